import { Box, Link, Typography } from '@mui/material';
import { useId } from 'react';
import { useIntl } from 'react-intl';

import type { MessageKey } from '../../i18n/catalogue';
import { splitResourceLinks } from './resourceLists';
import type { Resource } from './resourcesApi';
import { useWellnessLinkHandler, type WellnessLinkHandler } from './wellnessLink';

/** The resources' links, articles first and then videos, each under its heading; an empty group has none. */
export function ResourceLinkList({ resources }: { resources: readonly Resource[] }) {
  const open = useWellnessLinkHandler();
  const { articles, videos } = splitResourceLinks(resources);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LinkSection headingId="goalPage.articles" resources={articles} open={open} />
      <LinkSection headingId="goalPage.videos" resources={videos} open={open} />
    </Box>
  );
}

interface LinkSectionProps {
  headingId: MessageKey;
  resources: readonly Resource[];
  open: WellnessLinkHandler;
}

function LinkSection({ headingId, resources, open }: LinkSectionProps) {
  const intl = useIntl();
  const labelId = useId();
  if (resources.length === 0) return null;
  return (
    <section aria-labelledby={labelId}>
      <Typography id={labelId} variant="h3">{`${intl.formatMessage({ id: headingId })}:`}</Typography>
      <Box component="ul" sx={{ m: 0, mt: 1, pl: 3, display: 'flex', flexDirection: 'column' }}>
        {resources.map((resource) => (
          <li key={resource.id}>
            <Link
              href={resource.link_url}
              target="_blank"
              rel="noopener noreferrer"
              // A line of its own, at least 44 px tall: a finger's height.
              sx={{ display: 'inline-flex', alignItems: 'center', minHeight: 44 }}
              onClick={(event) => {
                event.preventDefault();
                void open(resource);
              }}
            >
              {resource.title}
            </Link>
          </li>
        ))}
      </Box>
    </section>
  );
}
