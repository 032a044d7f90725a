// The demo server's API as the journeys in the system's own browsers use it: it sets up their
// customers and bookings, outside the browser.

export const DEMO_ACCOUNT = { email: "demo@maltrivo.tn", password: "Demo1234!" } as const;
export const GABES = { lat: 33.8869, lng: 10.0973 };

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { id: string; firstName: string; lastName: string };
}

export function demoApi(baseUrl: string) {
  async function api<T>(route: string, init: { body?: unknown; token?: string } = {}) {
    const answer = await fetch(`${baseUrl}/api/v1${route}`, {
      method: init.body === undefined ? "GET" : "POST",
      headers: {
        "Content-Type": "application/json",
        ...(init.token && { Authorization: `Bearer ${init.token}` }),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
    return (await answer.json()) as T;
  }

  async function demoSession(): Promise<Session> {
    const { user, tokens } = await api<{ user: Session["user"]; tokens: Omit<Session, "user"> }>(
      "/auth/login",
      { body: DEMO_ACCOUNT },
    );
    return { ...tokens, user };
  }

  return { api, demoSession };
}
