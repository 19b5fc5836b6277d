// The worker application form: what it starts from in the account record, what the pickers hand
// back (by storage at each show, the service areas by event), the rows' taps and the submission.
import { computed, reactive, shallowRef, type Ref } from 'vue'
import { userUpdateInfo } from '@/api/user'
import { APP_EVENTS } from '@/config/events'
import { feedback, nav, onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform'
import type { PageUrl } from '@/platform'
import { useUserStore } from '@/store/modules/user'
import type { DesignStyle, WorkerRecord, WorkType } from '@/types/records'
import { sameId } from '@/utils/ids'
import { readFeeCategories, readStyleChoice, readWorkType, removeFeeCategories, removeWorkType, writeServiceAreas, type ServiceAreaChoice } from '@/utils/profile-handover'
import { toCode } from '@/utils/records'
import {
  areasFromRecord,
  checkApplication,
  CHOOSE_TYPE_FIRST_TEXT,
  feeCategoriesFromRecord,
  feeSummary,
  formFromRecord,
  stylesFromRecord,
  typeFromRecord,
  type ApplicationForm,
  type FeeSummary,
} from '@/utils/worker-application'
import { usePhotoSlots } from './use-photo-slots'
import { useTaggedEvent } from './use-tagged-event'
import { useTapGuard } from './use-tap-guard'

/** The form's event tag. */
export const APPLICATION_TAG = 'approve-1'

export const APPLICATION_PAGES = {
  serviceArea: '/pages/location/service-area',
  workType: '/pages/worker/type',
  styles: '/pages/worker/service-item-list?isDesigner=1',
  designFees: '/pages/worker/style',
  prices: '/pages/worker/service-item',
  underReview: '/pages/index/under-review',
} as const satisfies Record<string, PageUrl>

const TOAST = { duration: 3000 }
const NO_FEES: FeeSummary = { ratesList: [], chooseStyleList: [] }

export interface UseWorkerApplicationReturn {
  form: ApplicationForm
  chooseType: Readonly<Ref<WorkType[]>>
  serviceArea: Readonly<Ref<ServiceAreaChoice[]>>
  /** 1 designer, 0 craftsman; the rows of neither group show for any other value */
  isDesigner: Readonly<Ref<number | null>>
  styleList: Readonly<Ref<DesignStyle[]>>
  fees: Readonly<Ref<FeeSummary>>
  /** 0 to 100 while the work photo uploads, else undefined */
  photoProgress: Readonly<Ref<number | undefined>>
  uplaodPhoto(): Promise<void>
  getServiceArea(): void
  getworkerType(): void
  getStyle(): void
  /** "收费标准": the design fees of a designer, the price list of a craftsman; both need a work type */
  getRates(): void
  submit(): Promise<void>
}

const open = (url: PageUrl) => void nav.open(url)

export function useWorkerApplication(): UseWorkerApplicationReturn {
  const user = useUserStore()
  const record = () => user.user as Partial<WorkerRecord>
  const form = reactive<ApplicationForm>(formFromRecord(record()))
  const chooseType = shallowRef<WorkType[]>(typeFromRecord(record()))
  const serviceArea = shallowRef<ServiceAreaChoice[]>(areasFromRecord(record()))
  const isDesigner = shallowRef<number | null>(null)
  const styleList = shallowRef<DesignStyle[]>([])
  const fees = shallowRef<FeeSummary>(NO_FEES)
  const photos = usePhotoSlots<'workerImage'>({ onUploaded: (field, key) => void (form[field] = key) })

  /** Styles and fees afresh from what the pickers left, else from the record; never added to. */
  function rebuildDesignerChoices(): void {
    if (isDesigner.value !== 1) {
      styleList.value = []
      fees.value = NO_FEES
      return
    }
    const current = record()
    styleList.value = readStyleChoice() ?? stylesFromRecord(current)
    const type = chooseType.value[0]
    const sameType = type !== undefined && sameId(type.id, current.typeId)
    fees.value = feeSummary(readFeeCategories() ?? (sameType ? feeCategoriesFromRecord(current.workerAttributesNodes) : []))
  }

  function getServiceArea(): void {
    writeServiceAreas(serviceArea.value)
    open(APPLICATION_PAGES.serviceArea)
  }

  function getRates(): void {
    const type = chooseType.value[0]
    if (!type) {
      feedback.toast(CHOOSE_TYPE_FIRST_TEXT, TOAST)
      return
    }
    if (isDesigner.value === 1) {
      removeFeeCategories()
      open(`${APPLICATION_PAGES.designFees}?typeId=${type.id}`)
    } else {
      open(`${APPLICATION_PAGES.prices}?typeId=${type.id}`)
    }
  }

  const { run: submit, navigate } = useTapGuard(async () => {
    if (photos.refuseSave()) return
    const check = checkApplication({
      form,
      chooseType: chooseType.value,
      serviceArea: serviceArea.value,
      isDesigner: isDesigner.value,
      styleList: styleList.value,
      chooseStyleList: fees.value.chooseStyleList,
    })
    if (!check.ok) {
      feedback.toast(check.message, TOAST)
      return
    }
    await userUpdateInfo({ worker: check.worker })
    // the names shown go with the ids sent, so no later look pairs new ids with old names
    user.SET_USERINFO({ ...(user.user as WorkerRecord), ...check.worker, ...check.names })
    await navigate(() => nav.open(APPLICATION_PAGES.underReview))
  })

  useTaggedEvent(
    APP_EVENTS.serviceArea,
    ({ data }) => (serviceArea.value = (Array.isArray(data) ? data : []).map((city) => ({ id: city.id, areaFullName: city.areaFullName ?? city.areaName ?? '' }))),
    { when: 'load' },
  )
  useTaggedEvent(APP_EVENTS.bottomMakeSure, APPLICATION_TAG, () => void submit(), { when: 'show' })

  onPageLoad(() => void (isDesigner.value = toCode(record().isDesigner)))
  onPageShow(() => {
    const type = readWorkType()
    if (type) {
      chooseType.value = type.data
      isDesigner.value = type.isDesigner
      // a new designer type discards the fee choice made for another
      if (type.isDesigner === 1) removeFeeCategories()
    }
    rebuildDesignerChoices()
  })
  // each result of the type picker is taken once; a fee choice lives only while the form is open
  onPageHide(removeWorkType)
  onPageUnload(() => {
    removeWorkType()
    removeFeeCategories()
  })

  return {
    form,
    chooseType,
    serviceArea,
    isDesigner,
    styleList,
    fees,
    photoProgress: computed(() => photos.progress.workerImage),
    uplaodPhoto: () => photos.pick('workerImage'),
    getServiceArea,
    getworkerType: () => open(APPLICATION_PAGES.workType),
    getStyle: () => open(APPLICATION_PAGES.styles),
    getRates,
    submit: async () => void (await submit()),
  }
}
