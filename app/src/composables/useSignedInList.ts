// A page listing the signed-in user's records loads on open, again once someone signs in from its
// signed-out state, and pages on at the bottom.
import { onReachBottom } from '@dcloudio/uni-app'
import { useSignedInLoad } from './useSignedIn'

export function useSignedInList(list: { load(): unknown; loadMore(): unknown }) {
  useSignedInLoad(() => list.load())
  onReachBottom(() => list.loadMore())
}
