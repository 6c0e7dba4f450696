import type { Context } from 'hono';
import type { Db } from './db';
import type { Envelope } from './envelope';
import type { Params } from './params';
import type { SmsCodes } from './sms';
import type { PasswordGuard } from './throttle';
import type { Clock } from './time';
import type { UploadSlots } from './uploadSlots';

export interface SwitchSettings {
  version: string | number;
  url: string;
  pay: string | number;
  type: string | number;
  code: string;
  price: string | number;
}

export interface AdSettings {
  _status: string | number;
  _title: string;
  _content: string;
}

export interface UploadLimits {
  /** uploads being received at once; more are refused until one finishes */
  inFlight: number;
  /** of those, from one client address */
  perAddress: number;
  /** time to receive one upload's body; a sender that takes longer loses its slot */
  bodyMs: number;
  /** bytes of pictures stored per agent */
  bytesPerAgent: number;
}

export interface Service {
  db: Db;
  dataDir: string;
  now: Clock;
  log: (line: string) => void;
  sms: SmsCodes;
  passwords: PasswordGuard;
  uploadLimits: UploadLimits;
  /** uploads being received right now */
  uploadSlots: UploadSlots;
  switch: Partial<SwitchSettings>;
  ad: AdSettings;
  /** Address to use in links when the request's Host header is missing or unusable. */
  fallbackBase: () => string;
}

export interface ApiRequest {
  params: Params;
  /** scheme and host the caller used, without a trailing slash */
  base: string;
  /** the caller's network address, for limits per client; "local" for in-process requests */
  address: string;
  c: Context;
  svc: Service;
}

export type Handler = (req: ApiRequest) => Envelope | Response | Promise<Envelope | Response>;
