// The push client ids that members' apps registered.

export interface PushClient {
  userId: number;
  deviceType: string;
}

export interface PushClientsState {
  /** Push client id -> the member it was registered for. */
  pushClients: Map<string, PushClient>;
}

export function seedPushClients(): PushClientsState {
  return { pushClients: new Map() };
}
