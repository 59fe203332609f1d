import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Button, Typography } from '@mui/material';
import { useIntl } from 'react-intl';

import type { ShownMeal } from '../../sync/shownFamily';
import { panelDate } from './mealPlanDates';
import { MealRow } from './MealRow';

const TODAY_BACKGROUND = '#F0F7ED';
const DAY_BACKGROUND = '#FDFBF5';

export interface DayPanelProps {
  /** "YYYY-MM-DD". */
  day: string;
  /** Today as "YYYY-MM-DD". */
  today: string;
  meals: readonly ShownMeal[];
  onAdd: () => void;
  onEdit: (meal: ShownMeal) => void;
}

/** A day of the week: open from today on, today's highlighted; its meals and its "Add" button. */
export function DayPanel({ day, today, meals, onAdd, onEdit }: DayPanelProps) {
  const intl = useIntl();
  const isToday = day === today;
  return (
    <Accordion
      defaultExpanded={day >= today}
      disableGutters
      sx={{ backgroundColor: isToday ? TODAY_BACKGROUND : DAY_BACKGROUND, mb: 1 }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography component="span" sx={{ fontWeight: isToday ? 800 : 400 }}>
          {panelDate(day)}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {meals.map((meal) => (
          <MealRow key={meal.meal_key} meal={meal} onEdit={() => onEdit(meal)} />
        ))}
        <Button
          variant="text"
          size="small"
          fullWidth={false}
          startIcon={<AddIcon />}
          onClick={onAdd}
          sx={{ textTransform: 'none', minHeight: 44 }}
        >
          {intl.formatMessage({ id: 'mealPlanPage.add' })}
        </Button>
      </AccordionDetails>
    </Accordion>
  );
}
