import { z } from 'zod';

const text = (max: number) => z.string().max(max);

export const credentialsBody = z.object({ username: text(320), password: text(1024) });
export const refreshBody = z.object({ refresh_token: text(4096) });
export const forgotPasswordBody = z.object({ username: text(320) });
export const confirmForgotPasswordBody = z.object({
  username: text(320),
  code: text(32),
  password: text(1024),
});
