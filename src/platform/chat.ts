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

export type ChatUser = { firstName?: string | null; email?: string | null; phone?: string | null; externalId?: string | null; restoreId?: string | null };

/** The support-chat service. No chat SDK runs on the web, so the stand-in records what it is asked. */
export type ChatService = {
  init(options: ChatOptions): Promise<void>;
  setNotificationConfig(config: ChatNotificationConfig): Promise<void>;
  setPushToken(token: string): Promise<void>;
  isChatPush(data: Record<string, string>): boolean;
  handlePush(data: Record<string, string>): Promise<void>;
  resetUser(): Promise<void>;
  setUser(user: ChatUser): Promise<void>;
  identifyUser(externalId: string, restoreId: string | null): Promise<void>;
  onRestoreIdGenerated(listener: (restoreId: string) => void): () => void;
  showConversations(tags?: string[]): Promise<void>;
  trackEvent(name: string, properties: Record<string, unknown>): Promise<void>;
};

export const recordingChatService: ChatService = {
  init: async (options) => recordCall('chat', 'init', { ...options, appKey: '<hidden>' }),
  setNotificationConfig: async (config) => recordCall('chat', 'setNotificationConfig', config),
  setPushToken: async () => recordCall('chat', 'setPushToken'),
  // The chat service marks its own pushes with this source key.
  isChatPush: (data) => data.source === 'freshchat_user' || data.source === 'freshchat',
  handlePush: async (data) => recordCall('chat', 'handlePush', data),
  resetUser: async () => recordCall('chat', 'resetUser'),
  setUser: async (user) => recordCall('chat', 'setUser', user),
  identifyUser: async (externalId) => recordCall('chat', 'identifyUser', externalId),
  onRestoreIdGenerated: () => () => undefined,
  showConversations: async (tags) => recordCall('chat', 'showConversations', tags ?? []),
  trackEvent: async (name, properties) => recordCall('chat', 'trackEvent', name, properties),
};

const slot = adapterSlot<ChatService>('chat');
export const installChatService = slot.install;
export const chatService = slot.read;
