// Storage keys of the device, as the app and its earlier versions write them.
export const STORAGE_KEYS = {
  token: 'tvr-token',
  loginInfo: 'tvr-worker-login-info',
  oauthUserInfo: 'tvr_userInfo',
  imConversationList: 'tvr-tim-im-conversation-list',
  imConversationActive: 'tvr-tim-im-conversation-ctive',
  amountNuclear: 'amount-nuclear',
  amountList: 'amount-list',
  materialList: 'material-list',
  projectDesignerPlan: 'project-designer-plan',
  privacyPolicy: 'privacy-policy-worker',
  workerType: 'woker-type',
  workerStyle: 'woker-style',
  workerInfoArea: 'woker-info-area',
  workerProject: 'woker-project',
  workerProjectSingle: 'woker-project-single',
  workerProjectSkills: 'woker-project-skills',
  serviceItemList: 'service-item-list',
  projectList: 'project-list',
  shoperGoods: 'shoper-goods',
} as const

/** Every profile hand-over key, so nothing one account left pending shows in the next account's forms. */
export const PROFILE_HANDOVER_KEYS = [
  STORAGE_KEYS.workerType,
  STORAGE_KEYS.workerStyle,
  STORAGE_KEYS.workerInfoArea,
  STORAGE_KEYS.workerProject,
  STORAGE_KEYS.workerProjectSingle,
  STORAGE_KEYS.workerProjectSkills,
  STORAGE_KEYS.serviceItemList,
  STORAGE_KEYS.projectList,
] as const
