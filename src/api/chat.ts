/** The chat: its login. (The unread count goes through `ajax`, see utils/announce.) */
import { signedPost } from './client';
import { chatPaths as P } from './paths/chat';

export const chat = {
  login: <T>(q: { headPic: string; name: string; machineCode: unknown }, signal?: AbortSignal) =>
    signedPost<T>(P.login, { ...q }, { signal }),
};
