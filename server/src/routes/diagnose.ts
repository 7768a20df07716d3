// The AI diagnosis assistant: a description of the fault in, a diagnostic report out.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { diagnose, diagnosisIn } from '../diagnosis/diagnose';
import { languageIn } from '../i18n/language';
import { unprocessable } from '../http/errors';
import { NullableString, TextList } from './schemas';
import { said } from '../i18n/messages';

export const MAX_PROMPT = 2000;

const DiagnoseBody = Type.Object({
  prompt: Type.String({ maxLength: MAX_PROMPT }),
  device: Type.Optional(Type.String({ maxLength: 80 })),
});

const DiagnosisAnswer = Type.Object({
  success: Type.Boolean(),
  diagnosis: Type.Object({
    fault_name: Type.String(),
    severity: Type.String(),
    confidence: Type.Number(),
    root_cause: Type.String(),
    recommended_service: Type.String(),
    service_slug: Type.String(),
    estimated_cost: Type.String(),
    repair_time: Type.String(),
    parts_required: TextList,
    urgency_note: Type.String(),
    device_kind: NullableString,
    matched_symptoms: TextList,
  }),
});

export async function diagnoseRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { catalog } = app.repos;

  app.post(
    '/ai-diagnose',
    { schema: { body: DiagnoseBody, response: { 200: DiagnosisAnswer } } },
    async (request) => {
      const prompt = request.body.prompt.trim();
      if (!prompt) throw unprocessable(said('describeSymptoms'));
      const { settings, services } = await catalog.current();
      const symbol = String(settings.currency_symbol ?? '₹');
      const diagnosis = diagnose(
        prompt,
        request.body.device ?? '',
        (slug) => services.find((service) => service.slug === slug),
        symbol,
      );
      return { success: true, diagnosis: diagnosisIn(diagnosis, languageIn(request)) };
    },
  );
}
