import type { StandInAnswer } from '@contract/social';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { refuse } from '../http.js';
import { Text, Type, typed } from '../schema.js';
import { PROVIDERS, issueSocialUid } from '../social.js';

const SIGN_IN = {
  config: { public: true },
  schema: {
    params: Type.Object({ provider: Type.Enum(PROVIDERS) }),
    body: Type.Object({ name: Text(200, 1), email: Type.Optional(Text(320)) }),
  },
};

/**
 * Stand-in for the Google and Facebook sign-in of the phone: the person names an account and gets
 * back the provider's answer, with an id that "sociallogin" can verify. It believes any e-mail it is
 * told, so it exists in development (and tests) only.
 */
export function socialProviderRoutes(base: FastifyInstance, { opts }: Ctx): void {
  if (opts.mode !== 'development') return;
  const app = typed(base);
  app.post('/fake-provider/:provider', SIGN_IN, async (req): Promise<StandInAnswer> => {
    const { provider } = req.params;
    const b = req.body;
    if (!b.name.trim()) throw refuse('Missing field: name');
    const email = b.email?.trim() || undefined;
    return {
      Error: false,
      id: issueSocialUid(opts.socialSecret, provider, { name: b.name, email }),
      name: b.name.trim(),
      ...(email ? { email } : {}),
    };
  });
}
