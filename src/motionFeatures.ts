/*
 * Makes motion's domAnimation features the default export, ready for a dynamic import.
 */
import { domAnimation } from 'motion/react';

export default domAnimation;
