import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { bad, validate } from '../http.js';
import { isProvider, issueSocialUid } from '../social.js';

const open = { config: { public: true } };

/**
 * Stand-in for the Google and Facebook sign-in of the phone: the person names an account and gets
 * back the provider's answer, with an id that "sociallogin" can verify.
 */
export function socialProviderRoutes(app: FastifyInstance, { opts }: Ctx): void {
  app.post('/fake-provider/:provider', open, async (req) => {
    const { provider } = req.params as { provider: string };
    if (!isProvider(provider)) throw bad('Unknown provider');
    const b = validate<{ name: string; email?: string }>(req.body, {
      name: 'nonEmpty',
      email: 'string?',
    });
    const email = b.email?.trim() || undefined;
    return {
      Error: false,
      id: issueSocialUid(opts.socialSecret, provider, email ?? b.name),
      name: b.name.trim(),
      ...(email ? { email } : {}),
    };
  });
}
