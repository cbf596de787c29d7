/*
 * Exercises StandInProviders with a scripted alert and a scripted backend reply, so no dialog
 * opens and no request leaves the test. setUp fixes one alert result and one reply for a whole
 * case, and returns the port together with the recorded send calls and alert options. Sign-in is
 * expected to reject unless the alert is confirmed with a name and the backend accepts it.
 */
import { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { RESOURCE_URL } from '../../config/settings';
import { StandInProviders } from './social-login.stand-in';

/** An alert that the person leaves with `role`, having typed `values`. */
function setUp(
  role: string,
  values: Record<string, string>,
  answer: { status: number; body: unknown },
) {
  const created: unknown[] = [];
  const alerts = {
    create: async (opts: unknown) => {
      created.push(opts);
      return {
        style: {} as CSSStyleDeclaration,
        present: async () => undefined,
        // Resolves at once, as if the person had already typed the values and left the alert.
        onDidDismiss: async () => ({ role, data: { values } }),
      };
    },
  };
  const injector = Injector.create({ providers: [{ provide: AlertController, useValue: alerts }] });
  // Builds a new Response per call, because a response body can be read only once.
  const send = vi.fn(
    async () => new Response(JSON.stringify(answer.body), { status: answer.status }),
  ) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
  return { port: new StandInProviders(injector, send), send, created };
}

describe('the stand-in sign-in provider', () => {
  it('asks for the account and answers what the backend issued', async () => {
    const { port, send } = setUp(
      'confirm',
      { name: ' Maya Rao ', email: 'maya@x.org' },
      {
        status: 200,
        body: { Error: false, id: 'abc.sig', name: 'Maya Rao', email: 'maya@x.org' },
      },
    );
    await expect(port.google()).resolves.toEqual({
      userId: 'abc.sig',
      displayName: 'Maya Rao',
      email: 'maya@x.org',
    });
    // The name was typed with spaces around it and must be sent trimmed.
    expect(send).toHaveBeenCalledWith(
      RESOURCE_URL + 'fake-provider/google',
      expect.objectContaining({
        method: 'POST',
        body: JSON.stringify({ name: 'Maya Rao', email: 'maya@x.org' }),
      }),
    );
  });

  it('keeps the Facebook answer for the profile read, without an e-mail when none was given', async () => {
    const { port } = setUp(
      'confirm',
      { name: 'Lee', email: '' },
      { status: 200, body: { Error: false, id: 'f.sig', name: 'Lee' } },
    );
    // Before a login there is no kept answer to read, so the same call that succeeds below has to
    // fail here.
    await expect(port.facebookApi()).rejects.toThrow();
    await port.facebookLogin();
    // toEqual treats an undefined property like a missing one, so `email` may be either.
    await expect(port.facebookApi()).resolves.toEqual({
      id: 'f.sig',
      name: 'Lee',
    });
  });

  // The cancelled row comes with a reply that would succeed, so its failure has to come from the
  // alert's role and not from the backend.
  it.each([
    [
      'cancelled',
      'cancel',
      { name: 'Lee' },
      { status: 200, body: { Error: false, id: 'x', name: 'Lee' } },
    ],
    [
      'left without a name',
      'confirm',
      { name: '  ' },
      { status: 200, body: { Error: false, id: 'x', name: '' } },
    ],
    [
      'refused',
      'confirm',
      { name: 'Lee' },
      { status: 400, body: { Error: true, Msg: 'Unknown provider' } },
    ],
  ])('fails when %s', async (_n, role, values, answer) => {
    const { port } = setUp(role, values, answer);
    await expect(port.google()).rejects.toThrow();
  });
});
