import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/** Only the markup a question's text needs; everything else (scripts, handlers, styles, frames) is dropped. */
const ALLOWED = {
  ALLOWED_TAGS: ['p', 'strong', 'b', 'em', 'i', 'u', 'br', 'span', 'ul', 'ol', 'li', 'a'],
  ALLOWED_ATTR: ['href'],
};

/** A quiz question's HTML from the content service, sanitised before it is shown. */
export function QuestionContent({ html, id }: { html: string; id?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html, ALLOWED), [html]);
  return (
    <Box
      id={id}
      sx={{ '& p': { m: 0 }, fontSize: '1.1rem', fontWeight: 700 }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
