import ShareIcon from '@mui/icons-material/Share';
import { Button } from '@mui/material';
import { useState } from 'react';
import { useIntl } from 'react-intl';

import { useFixedText } from '../../i18n/LocalizationProvider';
import { SuccessDialog } from '../../layout/SuccessDialog';
import { useToast } from '../../layout/Toasts';
import { usePlatform } from '../../platform/PlatformContext';
import { recipeShare, type ShareableRecipe } from './recipeShareText';

/** Shares the recipe as text; a finished share (not a cancelled one) is confirmed, a copy told. */
export function ShareRecipeButton({ recipe }: { recipe: ShareableRecipe }) {
  const intl = useIntl();
  const fixedText = useFixedText();
  const { share } = usePlatform();
  const toast = useToast();
  const [sharedOpen, setSharedOpen] = useState(false);
  const close = () => setSharedOpen(false);
  return (
    <>
      <Button
        size="small"
        variant="outlined"
        fullWidth={false}
        endIcon={<ShareIcon />}
        onClick={() => {
          void share.share(recipeShare(recipe, fixedText)).then((outcome) => {
            if (outcome === 'shared') setSharedOpen(true);
            if (outcome === 'copied') toast(intl.formatMessage({ id: 'foodExtra.copied' }));
          });
        }}
        sx={{ px: 2, minHeight: 44 }}
      >
        {intl.formatMessage({ id: 'recipesPage.share' })}
      </Button>
      <SuccessDialog
        open={sharedOpen}
        title={intl.formatMessage({ id: 'screenTexts.recipeShared' })}
        buttonLabel="Return"
        onClose={close}
        onProceed={close}
      />
    </>
  );
}
