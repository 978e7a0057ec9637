// The push plug-in's contract. Its callbacks to the app ("onReceiveNotification",
// "onOpenNotification", "onReceiveMessage") carry the message map the platform delivers.
import { methodContract } from '../channel';

export const PUSH = methodContract<{
  setup: { args: { appKey: string; channel: string; production: boolean; debug: boolean }; answer: null };
  applyPushAuthority: { args: { sound: boolean; alert: boolean; badge: boolean }; answer: boolean };
  setTags: { args: string[]; answer: { tags: string[] } };
}>('jpush');
