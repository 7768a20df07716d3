// A service's reviews: reading them, and posting one for the signed-in customer (the one
// request whose bearer header is required rather than added when there is a session).
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';
import { encodePathSegment, jsonRequest, parseJsonObject, readEnvelope } from '../../core/http';
import type { JsonObject } from '../../core/json';
import type { RequestClient } from './requestClient';

export function reviewSignInMessage(): string {
  return t`Please sign in to your account to post a rating and review.`;
}

export function reviewFailedMessage(): string {
  return t`Unable to submit review right now. Please try again.`;
}

export interface ServiceReview {
  readonly customerName?: string | null;
  readonly headline: string;
  readonly reviewText: string;
  readonly slug: string;
  readonly rating: number;
}

export class ReviewRequests {
  private readonly _client: RequestClient;

  constructor(client: RequestClient) {
    this._client = client;
  }

  /** The whole reviews answer ("rating", "total_reviews", "data"), or null. */
  async getServiceReviews(slug: string): Promise<JsonObject | null> {
    try {
      return readEnvelope(
        await this._client.send(`/services/${encodePathSegment(slug)}/reviews`, {
          headers: { Accept: 'application/json' },
          timeoutMs: 6000,
        }),
      );
    } catch {
      return null;
    }
  }

  /**
   * Posts a review for the signed-in customer. Never null: the backend's own answer when it is a
   * JSON object, a "requires_login" result for guests (without a request), else a failure result.
   */
  async submitServiceReview(review: ServiceReview): Promise<JsonObject> {
    const user = this._client.session();
    const token = user?.token ?? null;
    if (
      user === null ||
      user.isGuest ||
      token === null ||
      token === '' ||
      token.startsWith('guest_')
    ) {
      return { success: false, requires_login: true, message: reviewSignInMessage() };
    }
    try {
      const name = review.customerName?.trim() ?? '';
      const headline = review.headline.trim();
      const body: Record<string, unknown> = {
        customer_name: name !== '' ? name : user.name,
        rating: review.rating,
        review_text: review.reviewText.trim(),
      };
      if (headline !== '') body.headline = headline;
      const response = await this._client.send(
        `/services/${encodePathSegment(review.slug)}/reviews`,
        {
          method: 'POST',
          timeoutMs: 10000,
          ...jsonRequest(body, { Authorization: `Bearer ${token}` }),
        },
      );
      return parseJsonObject(response.text);
    } catch {
      return { success: false, message: reviewFailedMessage() };
    }
  }
}
