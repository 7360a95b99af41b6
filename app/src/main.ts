import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { bindRequestStore } from '@/api/request'
import { useStateStore } from '@/store'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = Pinia.createPinia()
  app.use(pinia)
  const store = useStateStore(pinia)
  bindRequestStore({ token: () => store.token, logout: () => store.logout() })
  return { app, Pinia }
}
