import { p256 } from '@noble/curves/nist.js';

import type { PurchaseProof } from './types';

// The stand-in store's proofs in the two stores' forms, signed (ES256) with the test
// key the build carries, so the stand-in server tells a proof this store sold from a
// made-up or altered one. Without a key a proof goes unsigned, and is refused.

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

const base64url = (bytes: Uint8Array): string =>
  base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

const jsonPart = (value: unknown): string => base64url(utf8.encode(JSON.stringify(value)));

/** The private scalar of a P-256 key given as a JWK in JSON; null for anything else. */
export function signingKeyOf(jwk: string): Uint8Array | null {
  try {
    const key = JSON.parse(jwk) as { kty?: unknown; crv?: unknown; d?: unknown } | null;
    if (key?.kty !== 'EC' || key.crv !== 'P-256' || typeof key.d !== 'string') return null;
    const d = Uint8Array.from(atob(key.d.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    return d.length === 32 ? d : null;
  } catch {
    return null;
  }
}

/** The raw (r||s) ES256 signature of `message`; empty without a key. */
function sign(key: Uint8Array | null, message: string): Uint8Array {
  return key ? p256.sign(utf8.encode(message), key) : new Uint8Array(0);
}

/** What one sale is: the same facts in either form. */
export interface StandInSale {
  transactionId: string;
  productId: string;
  /** "" when the purchase names no account. */
  accountTag: string;
  /** Milliseconds since 1970, as the App Store dates a transaction. */
  purchaseDate: number;
  /** Makes each Google Play token unique. */
  nonce: string;
}

/**
 * The Google Play form: the purchase token is opaque to the app and carries the
 * product, the account and a nonce; the signature (base64) covers the token.
 */
export function androidProof(key: Uint8Array | null, sale: StandInSale): PurchaseProof {
  const purchaseToken = jsonPart({
    productId: sale.productId,
    ...(sale.accountTag ? { accountTag: sale.accountTag } : {}),
    nonce: sale.nonce,
  });
  return {
    source: 'android',
    signature: base64(sign(key, purchaseToken)),
    purchaseToken,
    productId: sale.productId,
  };
}

/** The App Store form: the signed transaction, a compact JWS. */
export function iosProof(key: Uint8Array | null, sale: StandInSale): PurchaseProof {
  const signingInput = `${jsonPart({ alg: 'ES256', typ: 'JWT' })}.${jsonPart({
    transactionId: sale.transactionId,
    originalTransactionId: sale.transactionId,
    productId: sale.productId,
    ...(sale.accountTag ? { appAccountToken: sale.accountTag } : {}),
    purchaseDate: sale.purchaseDate,
    type: 'Consumable',
    quantity: 1,
  })}`;
  return { source: 'ios', serverVerificationData: `${signingInput}.${base64url(sign(key, signingInput))}` };
}
