/**
 * Types the settings that the JavaScript module beside it computes from environment variables and
 * defaults.
 */
export function e2eSettings(): {
  port: number;
  buildDir: string;
  baseURL: string;
  apiBaseUrl: string;
  lanHost: string;
  lanPort: number;
  shortTokensPort: number;
  ownServerPorts: {
    bookingStory: number;
    bookingChanges: number;
    accountChanges: number;
    outbox: number;
  };
};
