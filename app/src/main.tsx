import './fonts.css';
import { createRoot } from 'react-dom/client';
import { startUp } from './start_up';
import { MyApp } from './my_app';

function main(): void {
  void startUp(() => {
    createRoot(document.getElementById('root')!).render(<MyApp />);
  });
}

main();
