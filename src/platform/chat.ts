import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

export type ChatOptions = {
  appId: string;
  appKey: string;
  domain: string;
  responseExpectationEnabled: boolean;
  teamMemberInfoVisible: boolean;
  cameraCaptureEnabled: boolean;
  gallerySelectionEnabled: boolean;
  fileSelectionEnabled: boolean;
  userEventsTrackingEnabled: boolean;
  errorLogsEnabled: boolean;
  showNotificationBanneriOS: boolean;
};

export type ChatNotificationConfig = {
  priority: number;
  importance: number;
  notificationSoundEnabled: boolean;
  notificationInterceptionEnabled: boolean;
};

/** The customer as the chat service is told of them, for a new conversation. */
export type ChatUser = { firstName: string; lastName: string; email: string; phoneCountryCode: string; phone: string };

/** The chat service's own record of the device's chat user. */
export type ChatCurrentUser = { externalId: string | null; restoreId: string | null };

/** The support-chat service. No chat SDK runs on the web, so the stand-in records what it is asked. */
export type ChatService = {
  init(options: ChatOptions): Promise<void>;
  setNotificationConfig(config: ChatNotificationConfig): Promise<void>;
  setPushToken(token: string): Promise<void>;
  isChatPush(data: Record<string, string>): boolean;
  handlePush(data: Record<string, string>): Promise<void>;
  resetUser(): Promise<void>;
  setUser(user: ChatUser): Promise<void>;
  /** Binds the device's chat user to a conversation; without a restore id the service starts a new identity. */
  identifyUser(externalId: string, restoreId: string | null): Promise<void>;
  currentUser(): Promise<ChatCurrentUser>;
  /** Called whenever the service issues a restore id; the answer unsubscribes. */
  onRestoreIdGenerated(listener: () => void): () => void;
  showConversations(tags?: string[]): Promise<void>;
  trackEvent(name: string, properties: Record<string, unknown>): Promise<void>;
};

/**
 * The web's chat service: it records every call and behaves like the service where the app relies
 * on it. A new identity is issued a restore id of its own, announced once the current work is done.
 */
export function makeRecordingChatService(): ChatService {
  const listeners = new Set<() => void>();
  let current: ChatCurrentUser = { externalId: null, restoreId: null };
  let issued = 0;
  return {
    init: async (options) => recordCall('chat', 'init', { ...options, appKey: '<hidden>' }),
    setNotificationConfig: async (config) => recordCall('chat', 'setNotificationConfig', config),
    setPushToken: async () => recordCall('chat', 'setPushToken'),
    // The chat service marks its own pushes with this source key.
    isChatPush: (data) => data.source === 'freshchat_user' || data.source === 'freshchat',
    handlePush: async (data) => recordCall('chat', 'handlePush', data),
    resetUser: async () => {
      recordCall('chat', 'resetUser');
      current = { externalId: null, restoreId: null };
    },
    setUser: async (user) => recordCall('chat', 'setUser', user),
    identifyUser: async (externalId, restoreId) => {
      recordCall('chat', 'identifyUser', externalId, restoreId);
      if (restoreId !== null && restoreId !== '') {
        current = { externalId, restoreId };
        return;
      }
      issued += 1;
      current = { externalId, restoreId: `local-restore-${Date.now().toString(36)}-${issued}` };
      setTimeout(() => listeners.forEach((listener) => listener()), 0);
    },
    currentUser: async () => ({ ...current }),
    onRestoreIdGenerated: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showConversations: async (tags) => recordCall('chat', 'showConversations', tags ?? []),
    trackEvent: async (name, properties) => recordCall('chat', 'trackEvent', name, properties),
  };
}

export const recordingChatService: ChatService = makeRecordingChatService();

const slot = adapterSlot<ChatService>('chat');
export const installChatService = slot.install;
export const chatService = slot.read;
