// App-wide event names.
export const APP_EVENTS = {
  popupSure: 'popup-sure',
  popupRemind: 'popup-remind',
  popupWorkerSure: 'popup-worker-sure',
  popupBottom: 'popup-bottom',
  bottomMakeSure: 'bottom-make-sure',
  bottomCallService: 'bottom-call-service',
  serviceArea: 'service-area',
  workerSkills: 'woker-skills',
  conditionMakeSure: 'conditionMakeSure',
  popupConditions: 'popup-conditions',
  popupConditionsPops: 'popup-conditions-pops',
} as const
