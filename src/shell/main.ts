/**
 * The app's entry. Each screen module registers itself with the shell on import;
 * start-up runs once the document is parsed (a module script runs after parsing).
 */
import '../style/app.css';
import '../screens/chart-screen.ts';
import '../screens/periods.ts';
import '../screens/portrait.ts';
import '../screens/classic.ts';
import '../screens/health.ts';
import '../screens/pair.ts';
import '../qimen/qimen-ui.ts';
import '../iching/iching-screen.ts';
import { init } from './app-ui.ts';

init();
