import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { defaultSteps, main } from './appStart';
import { config } from './config';
import './appStyle/global.css';

document.title = config.appTitle;

main(
  defaultSteps(() => {
    const el = document.getElementById('root');
    if (!el) throw new Error('no root element');
    createRoot(el).render(<MyApp />);
  }),
);
