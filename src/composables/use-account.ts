// The signed-in account for pages that need its id or work type to ask for anything. A page opened
// at start (an address, a push message) shows before the stored account is restored; it then waits
// for the account instead of asking for nobody's data. Signed out, it keeps waiting and asks nothing.
import { watch } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { AccountRecord } from '@/types/records'
import { accountTypeId } from '@/utils/work-type'

export interface UseAccountReturn {
  /** Resolves with the account record once one is in the store (at once when it is already). */
  ready(): Promise<AccountRecord>
  /** The work type a query names, or else the account's, once the account is there. */
  workTypeId(fromQuery: string | undefined): Promise<string>
}

/** Call in a page's setup; the waiting ends with the page. */
export function useAccount(): UseAccountReturn {
  const user = useUserStore()
  let resolve: (record: AccountRecord) => void = () => undefined
  const arrived = new Promise<AccountRecord>((done) => (resolve = done))
  const stop = watch(
    () => user.user,
    (record) => {
      if (record.id === null || record.id === undefined) return
      resolve(record as AccountRecord)
      queueMicrotask(() => stop())
    },
    { immediate: true },
  )
  return {
    ready: () => arrived,
    workTypeId: async (fromQuery) => fromQuery || accountTypeId(await arrived),
  }
}
