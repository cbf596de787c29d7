import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { refuse } from '../http.js';
import { isProvider, issueSocialUid } from '../social.js';

const SIGN_IN = {
  config: { public: true },
  schema: {
    params: {
      type: 'object',
      required: ['provider'],
      properties: { provider: { type: 'string', enum: ['google', 'facebook'] } },
    },
    body: {
      type: 'object',
      required: ['name'],
      properties: {
        name: { type: 'string', minLength: 1, maxLength: 200 },
        email: { type: 'string', maxLength: 320 },
      },
    },
  },
} as const;

/**
 * Stand-in for the Google and Facebook sign-in of the phone: the person names an account and gets
 * back the provider's answer, with an id that "sociallogin" can verify. It believes any e-mail it is
 * told, so it exists in development (and tests) only.
 */
export function socialProviderRoutes(app: FastifyInstance, { opts }: Ctx): void {
  if (opts.mode !== 'development') return;
  app.post<{ Params: { provider: string }; Body: { name: string; email?: string } }>(
    '/fake-provider/:provider',
    SIGN_IN,
    async (req) => {
      const { provider } = req.params;
      if (!isProvider(provider)) throw refuse('Unknown provider');
      const b = req.body;
      if (!b.name.trim()) throw refuse('Missing field: name');
      const email = b.email?.trim() || undefined;
      return {
        Error: false,
        id: issueSocialUid(opts.socialSecret, provider, { name: b.name, email }),
        name: b.name.trim(),
        ...(email ? { email } : {}),
      };
    },
  );
}
