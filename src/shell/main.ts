/**
 * The app's entry. Each screen module registers itself with the shell on import;
 * start-up runs once the document is parsed (the page asks for this script after
 * its first frame), then plays back the presses that came before it.
 */
import '../style/app.css';
import '../style/first-frame.css';
import '../screens/chart-screen.ts';
import '../screens/periods.ts';
import '../screens/portrait.ts';
import '../screens/classic.ts';
import '../screens/health.ts';
import '../screens/pair.ts';
import '../qimen/qimen-ui.ts';
import '../iching/iching-screen.ts';
import { init } from './app-ui.ts';
import { replayEarlyInput } from './early-input.ts';

init();
replayEarlyInput();
