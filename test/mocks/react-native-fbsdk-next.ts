// A stand-in for the Facebook SDK, which needs its native module at import.
export const LoginManager = {
  logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
  logOut: jest.fn(),
};
export const AccessToken = { getCurrentAccessToken: jest.fn(async () => null) };
export const AuthenticationToken = { getAuthenticationTokenIOS: jest.fn(async () => null) };
export const Settings = { initializeSDK: jest.fn(), setAppID: jest.fn() };
