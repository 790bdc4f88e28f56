import '@fontsource/vazirmatn/arabic-400.css';
import '@fontsource/vazirmatn/arabic-700.css';
import '@fontsource/vazirmatn/latin-400.css';
import { createRoot } from 'react-dom/client';
import { startUp } from './start_up';
import { MyApp } from './my_app';

function main(): void {
  void startUp(() => {
    createRoot(document.getElementById('root')!).render(<MyApp />);
  });
}

main();
