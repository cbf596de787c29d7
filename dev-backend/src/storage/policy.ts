/*
 * Builds, signs and checks the policies that let a browser upload straight to storage with a form
 * POST. On the issuing side, uploadPolicy makes the document, encodePolicy turns it into base64
 * text and sign computes the signature over that text. On the receiving side, verifyUpload repeats
 * the signature, reads the document back and holds the form against it, throwing PolicyError at
 * the first mismatch. s3ErrorXml renders a code and message as an S3-style error body.
 */
import crypto from 'node:crypto';

/** One condition of a browser-upload policy (signature version 2). */
export type Condition = Record<string, string> | [string, string | number, string | number];

export interface PolicyDoc {
  expiration: string;
  conditions: Condition[];
}

export function encodePolicy(doc: PolicyDoc): string {
  return Buffer.from(JSON.stringify(doc)).toString('base64');
}

/**
 * Signs the base64 text, not the JSON behind it, so the policy field must arrive exactly as it was
 * encoded.
 */
export function sign(policyB64: string, secret: string): string {
  return crypto.createHmac('sha1', secret).update(policyB64).digest('base64');
}

/** A policy that allows exactly one object key, with its content type and a size range. */
export function uploadPolicy(o: {
  bucket: string;
  key: string;
  contentType: string;
  maxBytes: number;
  minutes: number;
  at?: Date;
}): PolicyDoc {
  // With minutes at 60, a policy made at 10:00 UTC expires at 11:00 UTC; passing at fixes the
  // starting time.
  const at = o.at ?? new Date();
  return {
    expiration: new Date(at.getTime() + o.minutes * 60_000).toISOString(),
    conditions: [
      { bucket: o.bucket },
      ['eq', '$key', o.key],
      { acl: 'public-read' },
      ['eq', '$Content-Type', o.contentType],
      ['content-length-range', 0, o.maxBytes],
    ],
  };
}

/** A form field by name in any letter case (forms with a repeated name are refused before this). */
export function formField(fields: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(fields).find((x) => x.toLowerCase() === name.toLowerCase());
  return k === undefined ? undefined : fields[k];
}

export class PolicyError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
const safeEqual = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

// Fields that are not themselves subject to conditions.
const EXEMPT = new Set(['awsaccesskeyid', 'signature', 'policy', 'file']);

/**
 * Checks a POST upload against its policy: access key, signature, expiry and every condition;
 * every other form field must be covered by a condition. Throws PolicyError on refusal.
 */
export function verifyUpload(o: {
  fields: Record<string, string>;
  bucket: string;
  size: number;
  accessKey: string;
  secret: string;
  now?: Date;
}): void {
  const f = o.fields;
  const get = (name: string) => formField(f, name);
  const policyB64 = get('policy');
  const signature = get('signature');
  const keyId = get('AWSAccessKeyId');
  if (!policyB64 || !signature || !keyId)
    throw new PolicyError(
      'AccessDenied',
      'Bucket POST must contain policy, signature and AWSAccessKeyId fields',
    );
  if (keyId !== o.accessKey)
    throw new PolicyError(
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
    );
  // Checked before the policy is decoded, so JSON.parse sees only text signed with the secret.
  if (!safeEqual(sign(policyB64, o.secret), signature)) {
    throw new PolicyError(
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  }
  let doc: PolicyDoc;
  try {
    doc = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8'));
  } catch {
    throw new PolicyError('InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // The optional chaining covers a policy that is the JSON value null: the date becomes NaN and
  // the check below refuses it before doc.conditions is touched.
  const expires = Date.parse(doc?.expiration);
  if (!Number.isFinite(expires) || !Array.isArray(doc.conditions))
    throw new PolicyError(
      'InvalidPolicyDocument',
      'Invalid Policy: missing expiration or conditions.',
    );
  // The moment of expiry itself already counts as expired.
  if (expires <= (o.now ?? new Date()).getTime())
    throw new PolicyError('AccessDenied', 'Invalid according to Policy: Policy expired.');

  const covered = new Set<string>();
  const failed = (c: unknown) =>
    new PolicyError(
      'AccessDenied',
      `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(c)}`,
    );
  for (const c of doc.conditions) {
    if (Array.isArray(c)) {
      const [op, a, b] = c;
      if (op === 'content-length-range') {
        // Both bounds are inclusive: with a range of 0 to 1000, a size of 1000 passes and 1001 is
        // refused. A size below the lower bound gets the same error code.
        if (o.size < Number(a) || o.size > Number(b))
          throw new PolicyError(
            'EntityTooLarge',
            'Your proposed upload exceeds the maximum allowed size',
          );
        continue;
      }
      // Conditions write form fields with a leading dollar sign, so "$key" becomes "key" before
      // the lookup.
      const name = String(a).replace(/^\$/, '');
      covered.add(name.toLowerCase());
      // The bucket is compared with the one given by the caller, not with a form field. A missing
      // field fails "eq", while "starts-with" treats it as empty text, so an empty prefix accepts
      // it.
      const value = name === 'bucket' ? o.bucket : get(name);
      if (op === 'eq' && value !== String(b)) throw failed(c);
      else if (op === 'starts-with' && !(value ?? '').startsWith(String(b))) throw failed(c);
      else if (op !== 'eq' && op !== 'starts-with')
        throw new PolicyError('InvalidPolicyDocument', `Invalid Policy: unknown condition ${op}`);
    } else if (c && typeof c === 'object') {
      // The object form means an exact match: { acl: 'public-read' } fails when the acl field is
      // absent or differs.
      for (const [name, want] of Object.entries(c)) {
        covered.add(name.toLowerCase());
        const value = name === 'bucket' ? o.bucket : get(name);
        if (value !== want) throw failed(c);
      }
    } else throw new PolicyError('InvalidPolicyDocument', 'Invalid Policy: bad condition.');
  }
  // Runs after the conditions, when covered is complete. Under a policy from uploadPolicy, the
  // fields key, acl and Content-Type pass, while an extra one such as success_action_status is
  // refused unless its name starts with "x-ignore-".
  for (const name of Object.keys(f)) {
    const n = name.toLowerCase();
    if (EXEMPT.has(n) || n.startsWith('x-ignore-') || covered.has(n)) continue;
    throw new PolicyError(
      'AccessDenied',
      `Invalid according to Policy: Extra input fields: ${name}`,
    );
  }
}

export function s3ErrorXml(code: string, message: string, resource = ''): string {
  // Replaces markup characters by numeric references, for example & by &#38;, so a key or message
  // cannot break the XML.
  const esc = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  const id = crypto.randomBytes(8).toString('hex').toUpperCase();
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${esc(code)}</Code><Message>${esc(message)}</Message><Resource>${esc(resource)}</Resource><RequestId>${id}</RequestId></Error>`;
}
