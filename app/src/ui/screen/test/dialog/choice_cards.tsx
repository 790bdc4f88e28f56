/*
 * Draws equal-width picture cards that act as one single choice. The selection belongs to the
 * caller: a tap only reports the card's index through `onSelect`, and the highlight moves when a
 * new `selected` comes back.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { palette } from '../../../../theme';
import { assetUrl } from '../../../common/asset_url';
import { dialogBlue } from './workflow_dialog';

export interface ChoiceOption {
  /**
   * Doubles as the React key of the card, so labels must differ within one list.
   */
  label: string;
  /** One of the app's pictures ("images/pos.png"). */
  image: string;
}

/** Cards side by side, one of them chosen: blue with white text, the others white with black text. */
export function ChoiceCards({
  options,
  selected,
  onSelect,
}: {
  options: readonly ChoiceOption[];
  /**
   * A position in `options`, counted from 0. A number outside the list leaves every card
   * unhighlighted.
   */
  selected: number;
  /**
   * Also called when the card already chosen is tapped, so handlers should tolerate a repeated
   * index.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {options.map((option, index) => {
        const chosen = index === selected;
        return (
          <ButtonBase
            key={option.label}
            aria-pressed={chosen}
            onClick={() => onSelect(index)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: 1,
              py: 1.5,
              borderRadius: 2,
              border: '1px solid',
              borderColor: chosen ? dialogBlue : 'grey.300',
              bgcolor: chosen ? dialogBlue : palette.white,
              color: chosen ? palette.white : palette.black,
              transition: 'background-color 150ms',
            }}
          >
            <Box
              component="img"
              src={assetUrl(option.image)}
              alt=""
              sx={{ width: 64, height: 64, objectFit: 'contain' }}
            />
            <Typography sx={{ fontWeight: 'bold' }}>{option.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
