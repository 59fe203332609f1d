import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, IconButton, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useId, useState } from 'react';
import { useIntl } from 'react-intl';
import { useNavigate } from 'react-router';

import { FEATURE_SLIDES, type FeatureSlide } from './featureSlides';

/**
 * The application's features, one slide each. It moves only when asked, by its arrows or a swipe;
 * it goes round, so both arrows always lead somewhere. Only the slide in view can be reached by
 * keyboard or read aloud: the others are inert until they come into view.
 */
export function FeaturesCarousel() {
  const intl = useIntl();
  const headingId = useId();
  const slidesId = useId();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const follow = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', follow).on('reInit', follow);
    return () => {
      embla.off('select', follow).off('reInit', follow);
    };
  }, [embla]);

  const arrow = {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    // A finger's width.
    width: 44,
    height: 44,
    bgcolor: 'background.paper',
  };
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ mt: 4, mx: -2, px: 2, py: 3, bgcolor: 'rgba(32, 121, 0, 0.08)', textAlign: 'center' }}
    >
      <Typography id={headingId} variant="h2">
        {intl.formatMessage({ id: 'homePage.getTheMostOfApp' })}
      </Typography>
      <Typography sx={{ mt: 1 }}>
        {intl.formatMessage({ id: 'homePage.featuresHelpYouWithSuccess' })}
      </Typography>
      <Box
        aria-roledescription={intl.formatMessage({ id: 'homeScreen.carousel' })}
        aria-label={intl.formatMessage({ id: 'homeScreen.features' })}
        role="region"
        sx={{ position: 'relative', mt: 2, px: 5 }}
      >
        <Box ref={viewportRef} sx={{ overflow: 'hidden' }}>
          <Box id={slidesId} aria-live="polite" sx={{ display: 'flex' }}>
            {FEATURE_SLIDES.map((slide, index) => (
              <Slide key={slide.number} slide={slide} current={index === selected} />
            ))}
          </Box>
        </Box>
        <IconButton
          aria-label={intl.formatMessage({ id: 'homeScreen.previousSlide' })}
          aria-controls={slidesId}
          onClick={() => embla?.scrollPrev()}
          sx={{ ...arrow, left: 0 }}
        >
          <ChevronLeftIcon />
        </IconButton>
        <IconButton
          aria-label={intl.formatMessage({ id: 'homeScreen.nextSlide' })}
          aria-controls={slidesId}
          onClick={() => embla?.scrollNext()}
          sx={{ ...arrow, right: 0 }}
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function Slide({ slide, current }: { slide: FeatureSlide; current: boolean }) {
  const intl = useIntl();
  const navigate = useNavigate();
  return (
    <Box
      role="group"
      aria-roledescription={intl.formatMessage({ id: 'homeScreen.slide' })}
      aria-label={`${slide.number} ${intl.formatMessage({ id: 'homeScreen.slideOf' })} ${FEATURE_SLIDES.length}`}
      inert={!current}
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 1,
      }}
    >
      <Box component="img" src={slide.picture} alt="" sx={{ height: 120, width: 'auto', maxWidth: '100%' }} />
      <Typography sx={{ fontWeight: 700 }}>
        {intl.formatMessage({ id: `homePage.${slide.description}` })}
      </Typography>
      <Button variant="contained" onClick={() => void navigate(slide.path)} sx={{ mt: 'auto' }}>
        {intl.formatMessage({ id: 'homePage.letsGo' })}
      </Button>
    </Box>
  );
}
