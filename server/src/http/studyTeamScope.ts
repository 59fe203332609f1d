import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRole } from '../db/schema.js';
import { unauthorized, wrongRole } from './errors.js';
import { bearerToken } from './familyScope.js';

export interface StudyTeamMember {
  sub: string;
  email: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    teamMember: StudyTeamMember | null;
  }
}

export interface StudyTeamScopeDeps {
  verifyAccessToken(token: string): Promise<{ sub: string; role: UserRole } | null>;
  /** The member of a subject id, while it is still a study-team user. */
  findMember(sub: string): Promise<StudyTeamMember | undefined>;
}

/** The study-team member of the access token; only valid inside the study-team scope. */
export function teamMemberOf(request: FastifyRequest): StudyTeamMember {
  if (request.teamMember === null) throw unauthorized();
  return request.teamMember;
}

/**
 * Every route of the scope runs only for a valid access token of a study-team sign-in; a family's
 * token, however valid, is refused. Call at the start of the plugin that is the scope.
 */
export function installStudyTeamScope(app: FastifyInstance, deps: StudyTeamScopeDeps): void {
  app.decorateRequest('teamMember', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    const verified = token === null ? null : await deps.verifyAccessToken(token);
    if (verified === null) throw unauthorized();
    if (verified.role !== 'study-team') throw wrongRole();
    const member = await deps.findMember(verified.sub);
    if (member === undefined) throw unauthorized();
    request.teamMember = member;
  });
}
