import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import Home from '@mui/icons-material/Home';
import Person from '@mui/icons-material/Person';
import Science from '@mui/icons-material/Science';
import { HomeView } from './home_view';
import { activateHomeShell, homeShellFor } from './home_shell';
import { palette } from '../../../theme';
import { loadable, useLoaded, type Loadable } from '../../../lib/lazy/loadable';
import { afterPaint } from '../../widget/first_page_data';

// The map tab is drawn first; the other two load once it has drawn its data, not beside its requests and tiles (or
// at once when one is chosen before).
const profileTab = loadable(
  () => import('../new_profile/new_profile_screen'),
  (m) => m.NewProfileScreen,
);
const testsTab = loadable(
  () => import('../tests/tests_screen'),
  (m) => m.TestsScreen,
);

/** Once the map tab has drawn: the other two tabs' code. */
function preloadHiddenTabs(): void {
  afterPaint(() => {
    testsTab.preload().catch(() => {});
    profileTab.preload().catch(() => {});
  });
}

function HiddenTab({ code }: { code: Loadable<object> }) {
  const Tab = useLoaded(code);
  return Tab ? <Tab /> : null;
}

const tabs = [
  { title: 'پروفایل', icon: <Person />, view: () => <HiddenTab code={profileTab} /> },
  { title: 'خانه', icon: <Home />, view: () => <HomeView onDrawn={preloadHiddenTabs} /> },
  { title: 'آزمایش ها', icon: <Science />, view: () => <HiddenTab code={testsTab} /> },
] as const;

/** The signed-in root: profile, map and list tabs; push messages and the payment-return link while open. */
export function HomeScreen() {
  const { key } = useLocation();
  const [shell] = useState(() => homeShellFor(key));
  const [selectedIndex, setSelectedIndex] = useState(shell.selectedIndex);

  useEffect(() => activateHomeShell(shell), [shell]);

  const select = (index: number) => {
    shell.selectedIndex = index;
    setSelectedIndex(index);
  };

  return (
    <Box
      dir="rtl"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palette.white }}
    >
      {/* Only the selected tab exists: leaving a tab disposes its view and bloc, entering it loads afresh. */}
      <Box component="main" key={selectedIndex} sx={{ flex: 1, minHeight: 0 }}>
        {tabs[selectedIndex].view()}
      </Box>
      <Paper
        elevation={0}
        sx={{
          boxShadow: `0 -2px 10px ${palette.shadow}`,
          bgcolor: palette.white,
          pb: 'env(safe-area-inset-bottom)',
          position: 'relative',
          zIndex: 1100,
        }}
      >
        <BottomNavigation
          showLabels
          value={selectedIndex}
          onChange={(_e, index: number) => select(index)}
          sx={{
            bgcolor: palette.white,
            // As high as the reader's text size needs: the labels wrap rather than being cut off.
            height: 'auto',
            minHeight: 56,
            '& .MuiBottomNavigationAction-root': { transition: 'all 400ms', py: 0.75 },
            '& .MuiBottomNavigationAction-label': { lineHeight: 1.5, textAlign: 'center' },
          }}
        >
          {tabs.map((tab) => (
            <BottomNavigationAction key={tab.title} label={tab.title} icon={tab.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
