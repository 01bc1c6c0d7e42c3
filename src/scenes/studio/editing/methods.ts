// Every editing operation of the studio scene, by the name its buttons and callers use.
import {
  ApplySetMsg, BtnChangeLevel, BtnClearDressUp, BtnHideClearPanel, BtnSetZIndexBtns, BtnShowClearPanel,
  btnSetMoreGame, UpdatePersonMsg,
} from './dressing';
import { BtnHideScrollView, ChangePersonTypeBtn, changePerson, resetPerson } from './figures';
import { BtnHomeClick, BtnSaveDressUpHandle, SimplifyPersonMsg } from './leaving';
import {
  BtnCloseShopRemind, GetReward, HideGetCoinPanel, LoadImage, onCoinBtnEvent, onCoinPanelBtnEvent,
  ShowOneRewardItem, ShowShopGetRemind,
} from './rewards';

/**
 * The keys are part of the contract: installEditing puts each entry on the scene's prototype under
 * its key, unless a function of that name is already there. SimplifyPersonMsg is the one from
 * leaving, which hands the current record to its namesake in looks.
 */
export const editingMethods = {
  UpdatePersonMsg,
  ApplySetMsg,
  BtnShowClearPanel,
  BtnClearDressUp,
  BtnHideClearPanel,
  BtnChangeLevel,
  BtnSetZIndexBtns,
  btnSetMoreGame,
  changePerson,
  ChangePersonTypeBtn,
  resetPerson,
  BtnHideScrollView,
  BtnSaveDressUpHandle,
  BtnHomeClick,
  SimplifyPersonMsg,
  GetReward,
  onCoinBtnEvent,
  onCoinPanelBtnEvent,
  HideGetCoinPanel,
  ShowShopGetRemind,
  ShowOneRewardItem,
  BtnCloseShopRemind,
  LoadImage,
};

/**
 * Follows the object by itself, whereas the GameScene declaration in installEditing is written by
 * hand.
 */
export type EditingMethods = typeof editingMethods;
