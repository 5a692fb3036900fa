import type { Http } from '../platform/http';

/**
 * The service's HTTP client, telling `onAnswer` of every reply the service gave itself (any
 * status below 500): the connection is back, whatever the reply says.
 */
export function repliesHeard(http: Http, onAnswer: () => void): Http {
  return {
    async send(request) {
      const response = await http.send(request);
      if (response.status < 500) onAnswer();
      return response;
    },
  };
}
