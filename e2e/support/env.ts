function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
  return value;
}

export const e2eEnv = {
  get appUrl() {
    return required('E2E_APP_URL');
  },
  /** The exported web build the journeys run against. */
  get appDir() {
    return required('E2E_APP_DIR');
  },
  get emptyKeyAppUrl() {
    return required('E2E_EMPTY_KEY_APP_URL');
  },
  get backendUrl() {
    return required('E2E_BACKEND_URL');
  },
  get anonKey() {
    return required('E2E_ANON_KEY');
  },
  get serviceRoleKey() {
    return required('E2E_SERVICE_ROLE_KEY');
  },
  /** The folder the backend keeps the mail it sends in, one `.eml` file per mail. */
  get mailDir() {
    return required('MAIL_DIR');
  },
  get fakeAiUrl() {
    return required('E2E_FAKE_AI_URL');
  },
  /** GET <url>/requests lists `{ path, dish }` for every call the fake AI provider answered. */
  get fakeAiControlUrl() {
    return required('E2E_FAKE_AI_CONTROL_URL');
  },
};
