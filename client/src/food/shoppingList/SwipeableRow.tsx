import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton } from '@mui/material';
import { useDrag } from '@use-gesture/react';
import { type ReactNode, useRef, useState } from 'react';

const ROW_HEIGHT = 70;
/** The delete button a row uncovers when it stays open. */
const DELETE_BUTTON_WIDTH = 75;
/** Released past this share of its width, a row is deleted. */
const DELETE_AT = 0.75;
/** Released past 70 % of the delete button's width (52.5 pixels), a row stays open. */
const OPEN_AT = 0.7 * DELETE_BUTTON_WIDTH;
const FOLD_MS = 250;

/** Where a row released after a drag of `dragged` pixels to the left comes to rest. */
export function releasedAt(dragged: number, width: number): 'deleted' | 'open' | 'closed' {
  if (width > 0 && dragged >= DELETE_AT * width) return 'deleted';
  return dragged > OPEN_AT ? 'open' : 'closed';
}

export interface SwipeableRowProps {
  /** The delete button's accessible name. */
  deleteLabel: string;
  /** Called once the row has folded away. */
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A row that can be dragged to the left over a pale red band: far enough and it is deleted, a
 * little and it stays open on its delete button, less and it springs back. It never moves right
 * of its resting place. Deleting folds it away over 250 ms first.
 */
export function SwipeableRow({ deleteLabel, onDelete, children }: SwipeableRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [folded, setFolded] = useState(false);
  const dragged = useRef(false);

  const fold = () => {
    setOffset(-(row.current?.offsetWidth ?? 0));
    setFolded(true);
    setTimeout(onDelete, FOLD_MS);
  };

  const bind = useDrag(
    ({ down, movement: [mx], memo, first }) => {
      if (first) dragged.current = false;
      const start = first || memo === undefined ? offset : (memo as number);
      const next = Math.min(0, start + mx);
      if (Math.abs(mx) > 3) dragged.current = true;
      if (down) {
        setDragging(true);
        setOffset(next);
        return start;
      }
      setDragging(false);
      const rest = releasedAt(-next, row.current?.offsetWidth ?? 0);
      if (rest === 'deleted') fold();
      else setOffset(rest === 'open' ? -DELETE_BUTTON_WIDTH : 0);
      return start;
    },
    { axis: 'x', filterTaps: true },
  );

  const open = offset !== 0 && !folded;
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        height: folded ? 0 : undefined,
        minHeight: folded ? 0 : ROW_HEIGHT,
        transition: `height ${FOLD_MS}ms ease, min-height ${FOLD_MS}ms ease`,
        backgroundColor: '#FAD6D6',
        borderRadius: 1,
        mb: folded ? 0 : 1,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: DELETE_BUTTON_WIDTH,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#E61E24',
        }}
      >
        {open ? (
          <IconButton aria-label={deleteLabel} onClick={fold} sx={{ color: 'inherit' }}>
            <DeleteIcon />
          </IconButton>
        ) : (
          <DeleteIcon aria-hidden />
        )}
      </Box>
      <Box
        ref={row}
        {...bind()}
        // A drag ends in a click as well; that click is the drag's, not a tap on the row.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
        }}
        sx={{
          position: 'relative',
          minHeight: ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${FOLD_MS}ms ease`,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
