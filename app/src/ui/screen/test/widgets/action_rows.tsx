import { Button } from '@mui/material';
import type { ActionRow as ActionRowName } from './test_order_rules';
import { ActionRow } from './card_parts';

interface RowSpec {
  text: string;
  button: string;
  color: string;
}

const rows: Record<ActionRowName, RowSpec> = {
  history: { text: 'شرح حال بیمار را ثبت کنید', button: 'ثبت شرح حال', color: '#2e7d32' },
  transport: { text: 'هزینه ایاب و ذهاب را مشخص کنید', button: 'ثبت هزینه', color: '#1e63d6' },
  labReceipt: { text: 'نمونه را به آزمایشگاه تحویل دادید؟', button: 'ثبت رسید دریافتی', color: '#7b1fa2' },
  extraTests: { text: 'افزودن آزمایش دیگر', button: 'ثبت آزمایش', color: '#607d8b' },
  cancel: { text: 'می خواهید آزمایش را لغو کنید؟', button: 'لغو آزمایش', color: '#d32f2f' },
};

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
      button={<RowButton label="دریافت شد" color="#2e7d32" onClick={onReceived} />}
    />
  );
}

export function ActionRows({
  names,
  onAction,
}: {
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
