import { StrictMode } from 'react';
import { BrowserRouter } from 'react-router';

import { AppProviders, type AppProvidersProps } from './AppProviders';
import { AppRoutes } from './AppRoutes';
import type { StartupTasks } from './startupTasks';

export interface RootProps extends Omit<AppProvidersProps, 'children'> {
  tasks: Pick<StartupTasks, 'runFirstShowTasks'>;
}

/** Nested from the outside in: history, theme, application state, localisation, route component. */
export function Root({ tasks, ...providers }: RootProps) {
  return (
    <StrictMode>
      <BrowserRouter>
        <AppProviders {...providers}>
          <AppRoutes tasks={tasks} />
        </AppProviders>
      </BrowserRouter>
    </StrictMode>
  );
}
