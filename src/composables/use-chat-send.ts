// Sending in the open chat: each message shows at once, before the IM service has it; the answer
// takes its bubble's place (under a new ID where the client had to make the message again); a
// failure marks the bubble, and a tap on the mark sends the same message again.
import { im } from '@/platform'
import { useTimUserStore } from '@/store/modules/timUser'
import type { CustomMessagePayload, ImMessage } from '@/types/im'
import { errorText } from '@/utils/error-text'
import { log } from '@/utils/log'

export const SEND_FAILED = 'fail'

export interface UseChatSendOptions {
  /** runs with the sent message's ID once its answer is in the list */
  onSent?: (ID: string) => void
}

export interface UseChatSendReturn {
  sendText(text: string): void
  sendCustom(payload: CustomMessagePayload): void
  resend(message: ImMessage): void
}

export function useChatSend(options: UseChatSendOptions = {}): UseChatSendReturn {
  const timUser = useTimUserStore()

  async function deliver(message: ImMessage): Promise<void> {
    try {
      const sent = await im.sendMessage(message)
      timUser.replaceCurrentMessage(message.ID, sent)
      options.onSent?.(sent.ID)
    } catch (error) {
      log.warn('chat', `sendMessage error: ${errorText(error)}`)
      timUser.replaceCurrentMessage(message.ID, { ...message, status: SEND_FAILED })
    }
  }

  function send(create: (to: string) => ImMessage): void {
    const to = timUser.toUserId
    if (!timUser.conversationActive.conversationID || !to) return
    let message: ImMessage
    try {
      message = create(to)
    } catch (error) {
      log.warn('chat', `the message could not be made: ${errorText(error)}`)
      return
    }
    timUser.pushCurrentMessageList(message)
    void deliver(message)
  }

  return {
    sendText: (text) => send((to) => im.createTextMessage(to, text)),
    sendCustom: (payload) => send((to) => im.createCustomMessage(to, payload)),
    resend(message) {
      const again = { ...message, status: 'unSend' } as ImMessage
      timUser.replaceCurrentMessage(message.ID, again)
      void deliver(again)
    },
  }
}
