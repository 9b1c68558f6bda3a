// The article page. The table is drawn first, so that a reading restored from a
// link scrolls to where the oracle finally stands, and so that the
// interpretation panel finds the cards it adds its buttons to; the panel starts
// after the oracle and draws the readings the oracle handed over before it.
import './base.css';
import './page.css';
import { startAssembly } from './assembly.ts';
import { startInk } from './ink.ts';
import { startKrv } from './krv.ts';
import { startOracle } from './orakul.ts';
import { startScrollEffects } from './scroll-effects.ts';
import { startSignup } from './signup.ts';
import { drawSiteLinks } from './site-links.ts';
import { startTable } from './table.ts';
import { startMenuHighlight, startReveal } from './watch-effects.ts';

const table = startTable();
startOracle();
startKrv();
startReveal();
if (table?.cards.length) startMenuHighlight();
startScrollEffects();
startAssembly();
startInk();
drawSiteLinks();
startSignup();
