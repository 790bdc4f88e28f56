/*
 * Draws the prompt rows of a request, each a bold text with a coloured button beside it.
 * ActionRows turns a list of names into rows by looking up text, button label and colour in one
 * table, and a press hands the same name back through onAction. PaymentRow stays outside that
 * table, with fixed wording and its own callback. Which rows apply and what a press leads to is
 * left to the caller.
 */
import { Button } from '@mui/material';
import type { ActionRow as ActionRowName } from './test_order_rules';
import { ActionRow } from './card_parts';
import { palette } from '../../../../theme';

interface RowSpec {
  text: string;
  button: string;
  color: string;
}

/**
 * The Record type demands an entry for every name of the union, so adding a name without its
 * wording fails to compile instead of breaking the lookup at run time.
 */
const rows: Record<ActionRowName, RowSpec> = {
  history: { text: 'شرح حال بیمار را ثبت کنید', button: 'ثبت شرح حال', color: palette.success },
  transport: { text: 'هزینه ایاب و ذهاب را مشخص کنید', button: 'ثبت هزینه', color: palette.primary },
  labReceipt: {
    text: 'نمونه را به آزمایشگاه تحویل دادید؟',
    button: 'ثبت رسید دریافتی',
    color: palette.purple,
  },
  extraTests: { text: 'افزودن آزمایش دیگر', button: 'ثبت آزمایش', color: palette.blueGrey },
  cancel: { text: 'می خواهید آزمایش را لغو کنید؟', button: 'لغو آزمایش', color: palette.red },
};

/**
 * The hover colour repeats the base colour, since a contained MUI button would otherwise switch to
 * the theme's own hover shade. The button neither wraps nor shrinks, so a long text gives way
 * first.
 */
function RowButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="small"
      onClick={onClick}
      sx={{ bgcolor: color, whiteSpace: 'nowrap', flexShrink: 0, '&:hover': { bgcolor: color } }}
    >
      {label}
    </Button>
  );
}

/** "هزینه آزمایش را از بیمار دریافت کردید؟" with "دریافت شد". */
export function PaymentRow({ onReceived }: { onReceived: () => void }) {
  return (
    <ActionRow
      text="هزینه آزمایش را از بیمار دریافت کردید؟"
      button={<RowButton label="دریافت شد" color={palette.success} onClick={onReceived} />}
    />
  );
}

export function ActionRows({
  names,
  onAction,
}: {
  /**
   * Rows keep the order of this list. Names double as React keys, so a name must not occur twice.
   */
  names: readonly ActionRowName[];
  onAction: (name: ActionRowName) => void;
}) {
  return (
    <>
      {names.map((name) => (
        <ActionRow
          key={name}
          text={rows[name].text}
          button={
            <RowButton label={rows[name].button} color={rows[name].color} onClick={() => onAction(name)} />
          }
        />
      ))}
    </>
  );
}
