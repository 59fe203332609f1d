import { study } from '@pabu/contract';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import { contractRoute, type ZodApp } from '../http/contractRoute.js';
import { HttpError, notFound } from '../http/errors.js';
import { teamMemberOf } from '../http/studyTeamScope.js';
import { deleteUser, revokeAllRefreshTokens } from '../identity/identity.repo.js';
import { resetEmail } from '../identity/identityService.js';
import type { PasswordHasher } from '../identity/passwords.js';
import { addStudyTeamMember } from '../identity/studyTeamMembers.js';
import { recordAudit } from './audit.repo.js';
import * as team from './team.repo.js';

export interface TeamRouteDeps {
  db: Kysely<Database>;
  hasher: PasswordHasher;
  now: () => number;
}

/** The console's team management; only coordinators reach it (see `study.teamRoleMay`). */
export function teamRoutes(app: ZodApp, deps: TeamRouteDeps): void {
  const { db, hasher, now } = deps;
  const isoNow = () => new Date(now()).toISOString();

  async function memberSub(email: string, who: string, change: string): Promise<string> {
    const address = resetEmail(email);
    const found = await team.subOfMember(db, address);
    if (found === undefined) throw notFound(`${address} is not a member of the study team.`);
    // Without it, the last coordinator could lock the team out of its own console.
    if (address === who) throw new HttpError(409, `You cannot ${change} yourself; ask another coordinator.`);
    return found.sub;
  }

  const codeReply = (code: { email: string; code: string; expiresAt: number }) => ({
    email: code.email,
    code: code.code,
    expires_at: new Date(code.expiresAt).toISOString(),
  });

  app.route({
    ...contractRoute(study.getTeam),
    handler: () => team.listTeam(db),
  });

  app.route({
    ...contractRoute(study.getTeamSelf),
    handler: async (request) => {
      const member = await team.findTeamMember(db, teamMemberOf(request).email);
      if (member === undefined) throw notFound();
      return member;
    },
  });

  app.route({
    ...contractRoute(study.addTeamMember),
    handler: async (request, reply) => {
      const email = resetEmail(request.body.email);
      if ((await team.subOfMember(db, email)) !== undefined) {
        throw new HttpError(409, `${email} is on the team already; reset them for a new code.`, ['email']);
      }
      const code = await addStudyTeamMember({ db, hasher, now }, email, request.body.role);
      await recordAudit(db, {
        at: isoNow(),
        who: teamMemberOf(request).email,
        action: 'team-add',
        what: code.email,
        detail: request.body.role,
      });
      return reply.code(201).send(codeReply(code));
    },
  });

  app.route({
    ...contractRoute(study.resetTeamMember),
    handler: async (request) => {
      const who = teamMemberOf(request).email;
      const email = resetEmail(request.body.email);
      if ((await team.subOfMember(db, email)) === undefined) {
        throw notFound(`${email} is not a member of the study team.`);
      }
      const code = await addStudyTeamMember({ db, hasher, now }, email);
      await recordAudit(db, { at: isoNow(), who, action: 'team-reset', what: code.email });
      return codeReply(code);
    },
  });

  for (const [route, action, disabled] of [
    [study.disableTeamMember, 'team-disable', true],
    [study.enableTeamMember, 'team-enable', false],
  ] as const) {
    app.route({
      ...contractRoute(route),
      handler: async (request) => {
        const who = teamMemberOf(request).email;
        const sub = await memberSub(request.body.email, who, disabled ? 'disable' : 'enable');
        const at = isoNow();
        await db.transaction().execute(async (trx) => {
          await team.setDisabled(trx, sub, disabled ? at : null);
          if (disabled) await revokeAllRefreshTokens(trx, sub, at);
          await recordAudit(trx, { at, who, action, what: resetEmail(request.body.email) });
        });
        const member = await team.findTeamMember(db, resetEmail(request.body.email));
        if (member === undefined) throw notFound();
        return member;
      },
    });
  }

  app.route({
    ...contractRoute(study.removeTeamMember),
    handler: async (request, reply) => {
      const who = teamMemberOf(request).email;
      const sub = await memberSub(request.body.email, who, 'remove');
      await db.transaction().execute(async (trx) => {
        // The account goes with its sign-ins and codes; the audit list keeps the address as text.
        await deleteUser(trx, sub);
        await recordAudit(trx, {
          at: isoNow(),
          who,
          action: 'team-remove',
          what: resetEmail(request.body.email),
        });
      });
      return reply.code(204).send();
    },
  });
}
