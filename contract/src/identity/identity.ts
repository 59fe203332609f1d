import { z } from 'zod';

import { noContent, route } from '../route';

const text = (max: number) => z.string().max(max);

/** Every call names the user pool and the application client it is meant for. */
export const poolHeaders = z.object({
  'x-user-pool-id': z.string(),
  'x-client-id': z.string(),
});

const credentials = z.object({ username: text(320), password: text(1024) });
const refreshToken = z.object({ refresh_token: text(4096) });

export const identityUser = z.object({
  /** The e-mail address given at sign-up. */
  username: z.string(),
  attributes: z.object({ sub: z.string(), email: z.string() }),
});
export type IdentityUser = z.infer<typeof identityUser>;

export const signInTokens = z.object({
  access_token: z.string(),
  id_token: z.string(),
  refresh_token: z.string(),
  /** Seconds the access token stays valid. */
  expires_in: z.number().int(),
});
export type SignInTokens = z.infer<typeof signInTokens>;

/**
 * A sign-in's reply: the tokens, and a device token that the device keeps for this e-mail address
 * and sends with its later sign-ins, so that they are limited by its own failures alone.
 */
export const signInReply = signInTokens.extend({ device_token: z.string().optional() });
export type SignInReply = z.infer<typeof signInReply>;

export const outboxMessage = z.object({
  to: z.string(),
  subject: z.string(),
  text: z.string(),
  sent_at: z.string(),
});
export type OutboxMessage = z.infer<typeof outboxMessage>;

export const signUp = route({
  service: 'identity',
  method: 'POST',
  path: '/sign-up',
  auth: 'none',
  status: 200,
  summary: 'Create a user with an e-mail address and a password',
  headers: poolHeaders,
  body: credentials,
  reply: z.object({ username: z.string(), sub: z.string() }),
});

export const signIn = route({
  service: 'identity',
  method: 'POST',
  path: '/sign-in',
  auth: 'none',
  status: 200,
  summary:
    'Sign in; failed attempts are limited per client address, and per e-mail address unless a device token of the user comes with them',
  headers: poolHeaders,
  body: credentials.extend({ device_token: text(4096).optional() }),
  reply: signInReply,
});

export const refresh = route({
  service: 'identity',
  method: 'POST',
  path: '/refresh',
  auth: 'none',
  status: 200,
  summary: 'New access and ID tokens for a refresh token',
  headers: poolHeaders,
  body: refreshToken,
  reply: signInTokens.omit({ refresh_token: true }),
});

export const currentUser = route({
  service: 'identity',
  method: 'GET',
  path: '/user',
  auth: 'bearer',
  status: 200,
  summary: 'The user named by the access token',
  headers: poolHeaders,
  reply: identityUser,
});

export const signOut = route({
  service: 'identity',
  method: 'POST',
  path: '/sign-out',
  auth: 'none',
  status: 204,
  summary: 'End the sign-in of a refresh token',
  headers: poolHeaders,
  body: refreshToken,
  reply: noContent,
});

export const forgotPassword = route({
  service: 'identity',
  method: 'POST',
  path: '/forgot-password',
  auth: 'none',
  status: 200,
  summary: 'Mail a reset code; the reply is the same whether or not the address has an account',
  headers: poolHeaders,
  body: z.object({ username: text(320) }),
  reply: z.object({ destination: z.string() }),
});

export const confirmForgotPassword = route({
  service: 'identity',
  method: 'POST',
  path: '/confirm-forgot-password',
  auth: 'none',
  status: 200,
  summary: 'Set a new password with the mailed reset code',
  headers: poolHeaders,
  body: z.object({ username: text(320), code: text(32), password: text(1024) }),
  reply: z.object({}),
});

export const devOutbox = route({
  service: 'identity',
  method: 'GET',
  path: '/dev/outbox',
  auth: 'none',
  status: 200,
  summary: 'The mails sent lately, outside production only (development aid)',
  reply: z.array(outboxMessage),
});
