import { createSSRApp } from 'vue'
import { createPinia } from 'pinia'
// The native app hands Pinia to its nvue pages (uni.Pinia); elsewhere a whole-module import would
// keep every Pinia helper in the web's first script.
// #ifdef APP-PLUS
import * as Pinia from 'pinia'
// #endif
import App from './App.vue'
import { bindRequestStore } from '@/api/request'
import { useStateStore } from '@/store'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = createPinia()
  app.use(pinia)
  const store = useStateStore(pinia)
  bindRequestStore({ token: () => store.token, logout: () => store.logout() })
  // #ifdef APP-PLUS
  return { app, Pinia }
  // #endif
  // #ifndef APP-PLUS
  return { app }
  // #endif
}
