import { useState } from 'react';
import { useNavigate } from 'react-router';

import { useCoinLedger, useReminders } from '../../engagement';
import { paths } from '../../layout/paths';
import { usePlatform } from '../../platform/PlatformContext';
import { useAddGoalMutation } from './addGoalApi';
import { createGoal, type StepKind } from './goalCreation';

/**
 * Sets the goal of the flow with a step, then opens the goal's resources. `busy` while the request
 * runs; `failed` after a failure, until the next try.
 */
export function useCreateGoal(goalId: string) {
  const navigate = useNavigate();
  const { preferences, analytics } = usePlatform();
  const coins = useCoinLedger();
  const reminders = useReminders();
  const [addGoal] = useAddGoalMutation();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const create = async (kind: StepKind, step: string) => {
    setBusy(true);
    setFailed(false);
    const created = await createGoal(
      {
        store: preferences,
        addGoal: async (body) => !('error' in (await addGoal(body))),
        analytics,
        coins,
        reminders,
      },
      { kind, step, goalId },
    ).catch(() => null);
    setBusy(false);
    if (created === null) setFailed(true);
    else void navigate(paths.goalResources(created));
  };

  return { create, busy, failed };
}
