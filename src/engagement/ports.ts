/** One request of the promotion service. */
export interface GamificationRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface GamificationResponse {
  readonly status: number;
  readonly contentType?: string;
  readonly body: string;
}

/** Answers the promotion service's GET requests; this build answers them locally. */
export interface GamificationHttpClient {
  get(request: GamificationRequest): Promise<GamificationResponse>;
}
