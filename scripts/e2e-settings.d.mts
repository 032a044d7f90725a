export function e2eSettings(): {
  port: number;
  buildDir: string;
  baseURL: string;
  apiBaseUrl: string;
  lanHost: string;
  lanPort: number;
  shortTokensPort: number;
};
