// The article page: the oracle first, then the interpretation panel, which
// draws the readings the oracle handed over before it started.
import './base.css';
import { startKrv } from './krv.ts';
import { startOracle } from './orakul.ts';

startOracle();
startKrv();
