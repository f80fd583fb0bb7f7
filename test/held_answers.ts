import { http } from "msw";
import { vi } from "vitest";
import { server } from "../mocks/node";
import { api } from "../mocks/urls";

/**
 * Holds every GET of a backend path until the test answers it, so that a test can decide in
 * which order overlapping requests come back. `answer(i, response)` releases the i-th request.
 */
export function holdAnswers(path: string) {
  const waiting: ((response: Response) => void)[] = [];
  server.use(http.get(api(path), () => new Promise<Response>((resolve) => waiting.push(resolve))));
  return {
    /** Resolves once `count` requests are waiting. */
    arrived: (count: number) => vi.waitFor(() => expect(waiting.length).toBeGreaterThanOrEqual(count)),
    answer: (index: number, response: Response) => waiting[index](response),
  };
}
