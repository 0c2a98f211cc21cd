import { LoginManager } from './LoginManager';

/**
 * What a login screen does once it is shown, until the loading screens get their own behaviour:
 * after a change of account it runs the connection the login left in its data
 * (`changeAccoutFunc`), otherwise it starts the login.
 */
export function startLogin(data: unknown): void {
  const connect = typeof data === 'object' && data !== null ? (data as { changeAccoutFunc?: unknown }).changeAccoutFunc : undefined;
  if (typeof connect === 'function') {
    (connect as () => void)();
    return;
  }
  LoginManager.getInstance().login();
}
