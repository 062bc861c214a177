/** GET requests with JSON answers. Fails on a network error, a time-out or a body that is no JSON. */
export interface HttpClient {
  getJson(url: string): Promise<unknown>;
}
