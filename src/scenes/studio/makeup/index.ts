// The makeup studio: its components, for the studio to register, and the builder of its panel.
import { MakeUpController } from './MakeUpController';
import { MakeUpMask } from './MakeUpMask';
import { MakeUpMoveItem } from './MakeUpMoveItem';
import { FirstItemMakeUp } from './FirstItemMakeUp';
import { FirstItemRemarkMakeUp } from './FirstItemRemarkMakeUp';
import { SecondItemMakeUp } from './SecondItemMakeUp';
import { SecondItemRemarkMakeUp } from './SecondItemRemarkMakeUp';

export const makeUpComponents = [MakeUpController, MakeUpMask, MakeUpMoveItem, FirstItemMakeUp, FirstItemRemarkMakeUp, SecondItemMakeUp, SecondItemRemarkMakeUp];
export { buildMakeUpPanel } from './layout';
