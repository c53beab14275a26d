import type {
  GamificationHttpClient,
  GamificationRequest,
  GamificationResponse,
} from '../../engagement/ports';

/** Records requests and gives the answer set last; an Error answer rejects like a network failure. */
export class FakeGamificationClient implements GamificationHttpClient {
  readonly requests: GamificationRequest[] = [];
  constructor(public answer: GamificationResponse | Error = { status: 404, body: 'Not found' }) {}

  answerJson(body: unknown): void {
    this.answer = { status: 200, contentType: 'application/json', body: JSON.stringify(body) };
  }

  get(request: GamificationRequest): Promise<GamificationResponse> {
    this.requests.push(request);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
