import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
} from '@mui/material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import { appNavigator, type RouteName } from '../../../lib/navigation';
import { PriceLable } from '../../../common/extentions';
import { assetUrl } from '../../common/asset_url';
import { walletRepository } from '../../../data/repository/wallet_repository';
import { palette } from '../../../theme';

/** The wallet's balance in rial; throws when it cannot be had. */
export type WalletBalance = () => Promise<number>;

/** The balance that the wallet's first page of transactions carries. */
const walletBalance: WalletBalance = async () => (await walletRepository.transactions(1)).balance;

const entries: readonly { title: string; icon: React.ReactNode; route: RouteName }[] = [
  { title: 'کیف پول', icon: <AccountBalanceWalletOutlined />, route: 'WalletScreen' },
  { title: 'تیکت ها', icon: <ChatBubbleOutline />, route: 'TicketsScreen' },
  { title: 'پشتیبانی', icon: <HeadsetMicOutlined />, route: 'ContactScreen' },
];

/** "اعتبار : 1,250,000 ریال"; "اعتبار" alone while the balance is unknown. */
export function creditText(balance: number | null): string {
  return balance === null ? 'اعتبار' : `اعتبار : ${PriceLable.withPriceSplit(balance)}`;
}

/** The balance, asked for each time the drawer opens; null while it loads or when it failed. */
function useBalance(open: boolean, balance: WalletBalance): number | null {
  const [amount, setAmount] = useState<number | null>(null);
  useEffect(() => {
    if (!open) return;
    let current = true;
    setAmount(null);
    balance().then(
      (value) => {
        if (current && Number.isFinite(value)) setAmount(value);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [open, balance]);
  return amount;
}

export interface CustomNavigationDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  balance?: WalletBalance;
}

/** The map tab's end drawer: the logo, the wallet's credit and the wallet, tickets and support entries. */
export function CustomNavigationDrawer({
  open,
  onOpen,
  onClose,
  balance = walletBalance,
}: CustomNavigationDrawerProps) {
  const amount = useBalance(open, balance);
  // The route replaces the stack above the home shell; the drawer is left as it is (it goes with the shell).
  const go = (route: RouteName) => appNavigator.go(route);

  return (
    <SwipeableDrawer
      // In a right-to-left theme MUI takes 'right' as the end of the line: the drawer comes from the left.
      anchor="right"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery
      slotProps={{ paper: { sx: { width: 'min(80vw, 320px)', bgcolor: palette.white } } }}
    >
      <Box dir="rtl" data-testid="navigation-drawer" sx={{ overflowY: 'auto', height: '100%' }}>
        <Box
          data-testid="drawer-header"
          sx={{
            // 180 high below the status bar (more only where larger text needs it).
            minHeight: 'calc(180px + env(safe-area-inset-top))',
            pt: 'env(safe-area-inset-top)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: palette.white,
          }}
        >
          {/* The file is drawn at twice its size, as phone pictures are: its own size is half its pixels. */}
          <Box
            component="img"
            src={assetUrl('images/logo.png')}
            srcSet={`${assetUrl('images/logo.png')} 2x`}
            alt=""
            data-testid="drawer-logo"
            sx={{ display: 'block' }}
          />
          <Box sx={{ mt: 1, px: 1 }}>
            <Button
              data-testid="drawer-credit"
              onClick={() => go('WalletScreen')}
              sx={{ color: palette.creditGrey, fontSize: 15, fontWeight: 'bold' }}
            >
              {creditText(amount)}
            </Button>
          </Box>
        </Box>
        <List sx={{ py: 1, bgcolor: palette.white }}>
          {entries.map((entry) => (
            <ListItem key={entry.route} disablePadding>
              <ListItemButton onClick={() => go(entry.route)}>
                <ListItemIcon sx={{ minWidth: 40 }}>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </SwipeableDrawer>
  );
}
