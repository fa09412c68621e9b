// The envelope of every API reply. Fields are optional because a reply is only as good as the
// server that sent it; the transport checks them before acting on them.
export type ApiReply<R = unknown> = {
  errorCode?: string;
  msg?: string;
  response?: R;
  [field: string]: unknown;
};

// The usual rejection value: the reply's code and message, without its payload.
export type ApiError = { msg?: string; errorCode?: string };

export type RequestBody = Record<string, unknown>;
export type RequestHeaders = Record<string, string>;

// What a resend repeats.
export type RequestRecord = {
  endPoint: string;
  data: RequestBody;
  method: string;
  headers: RequestHeaders;
};

// A completed exchange with a status of 200 to 299. `data` is the parsed body, or undefined when
// the body was empty or not JSON.
export type HttpReply = { status: number; data: unknown };
