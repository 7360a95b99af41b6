import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeUni } from './fake-uni'
import { bindRequestStore } from '@/api/request'
import { useStateStore } from '@/store'

// Every test starts with a fresh kit and store, wired to the request client as main.ts does;
// tests that need other system information call installFakeUni again.
installFakeUni()
beforeEach(() => {
  installFakeUni()
  setActivePinia(createPinia())
  bindRequestStore({ token: () => useStateStore().token, logout: () => useStateStore().logout() })
})
