// JSON over HTTP. No native side: in the shells Capacitor's native HTTP serves the same fetch (web.ts).

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** JSON text of a POST body */
  body?: string
  /** milliseconds */
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body */
  data: unknown
}

/** JSON over HTTP. Fails with a `TransportFailure` record when no readable answer arrives. */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>
}
