// A page listing the signed-in user's records loads on open, again once someone signs in from its
// signed-out state, and pages on at the bottom.
import { onLoad, onReachBottom } from '@dcloudio/uni-app'
import { watch } from 'vue'
import { useStateStore } from '@/store'

export function useSignedInList(list: { load(): unknown; loadMore(): unknown }) {
  const store = useStateStore()
  onLoad(() => {
    if (store.token) list.load()
  })
  watch(
    () => store.token,
    (token, was) => {
      if (token && !was) list.load()
    },
  )
  onReachBottom(() => list.loadMore())
}
