// Service reviews: anyone may read them; posting needs a signed-in customer.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { reviewJson, round2 } from '../catalog/present';
import { sessionCustomer } from '../http/auth';
import { ApiError, unprocessable, wordedFor } from '../http/errors';
import { NullableString } from './schemas';
import { nameProblem } from '../../../rules/customerDetails';
import { freeTextProblem } from '../../../rules/visibleText';
import { said } from '../i18n/messages';

const ServiceParams = Type.Object({ slug: Type.String({ pattern: '^[A-Za-z0-9_-]{1,100}$' }) });

const ReviewBody = Type.Object({
  customer_name: Type.Optional(Type.String({ maxLength: 80 })),
  rating: Type.Number(),
  review_text: Type.String({ maxLength: 2000 }),
  headline: Type.Optional(Type.String({ maxLength: 120 })),
});

const ReviewSchema = Type.Object({
  id: Type.Integer(),
  author: Type.String(),
  customer_name: Type.String(),
  location: Type.String(),
  date: Type.String(),
  rating: Type.Number(),
  headline: NullableString,
  comment: Type.String(),
  review_text: Type.String(),
});

const ReviewList = Type.Object({
  success: Type.Boolean(),
  rating: Type.Number(),
  total_reviews: Type.Integer(),
  data: Type.Array(ReviewSchema),
});

/** A posted or updated review, with the service's new rating. */
const PostedAnswer = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
  rating: Type.Number(),
  total_reviews: Type.Integer(),
});

const SIGN_IN_MESSAGE = said('reviewSignIn');
const LIST_LIMIT = 20;

export async function reviewRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { catalog, customers } = app.repos;

  async function serviceOrFail(slug: string) {
    const service = await catalog.service(slug);
    if (!service) throw new ApiError(404, said('serviceNotFound'));
    return service;
  }

  app.get(
    '/services/:slug/reviews',
    { schema: { params: ServiceParams, response: { 200: ReviewList } } },
    async (request) => {
      const service = await serviceOrFail(request.params.slug);
      return {
        success: true,
        rating: round2(service.rating),
        total_reviews: service.review_count,
        data: (await catalog.reviews(service.id, LIST_LIMIT)).map(reviewJson),
      };
    },
  );

  app.post(
    '/services/:slug/reviews',
    {
      schema: {
        params: ServiceParams,
        body: ReviewBody,
        response: { 200: PostedAnswer, 201: PostedAnswer },
      },
      // Sign-in comes first, so a guest learns to sign in before anything else.
      onRequest: async (request, reply) => {
        reply.header('cache-control', 'private, no-store');
        const customer = await sessionCustomer(request);
        if (!customer) throw new ApiError(401, SIGN_IN_MESSAGE, { requires_login: true });
        request.customer = customer;
      },
    },
    async (request, reply) => {
      const customer = request.customer!;
      const service = await serviceOrFail(request.params.slug);
      const { rating } = request.body;
      const comment = request.body.review_text.trim();
      const headline = request.body.headline?.trim() || null;
      if (!(rating >= 1 && rating <= 5)) throw unprocessable(said('chooseRating'));
      if (comment.length < 3) throw unprocessable(said('writeComment'));
      const author = request.body.customer_name?.trim() || customer.name;
      // Published under the customer's words: nothing hidden, reordered or passing for another
      // script's letters (a "\u202e" before "Kelvo Support" turns it around).
      const unreadable =
        nameProblem(author) ??
        freeTextProblem(comment, 'review', { emoji: true }) ??
        (headline ? freeTextProblem(headline, 'headline', { emoji: true }) : null);
      if (unreadable) throw unprocessable(unreadable);

      const location = (await customers.addresses(customer.id))[0]?.city || 'Verified Customer';
      const { replaced } = await catalog.saveReview({
        service_id: service.id,
        customer_id: customer.id,
        author,
        location,
        rating,
        headline,
        comment,
        created_at: app.clock(),
      });
      const updated = (await catalog.serviceById(service.id))!;
      reply.code(replaced ? 200 : 201);
      return {
        success: true,
        message: wordedFor(request, said(replaced ? 'reviewUpdated' : 'reviewPosted')),
        rating: round2(updated.rating),
        total_reviews: updated.review_count,
      };
    },
  );
}
