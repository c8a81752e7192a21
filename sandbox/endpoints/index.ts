import type { EndpointModule } from '../reply';
import common from './common';
import maps from './maps';
import update from './update';
import session from './session';
import registration from './registration';
import login from './login';
import chat from './chat';
import shared from './shared';
import home from './home';
import settings from './settings';
import push from './push';
import report from './report';
import userCentre from './userCentre';
import tables from './tables';
import printers from './printers';
import codes from './codes';
import goods from './goods';
import store from './store';
import orders from './orders';
import funds from './funds';
import wallet from './wallet';
import qualification from './qualification';
import partner from './partner';

/** Every endpoint family of the sandbox, one file each; a new family adds its line here. */
export const endpointModules: EndpointModule[] = [common, update, session, registration, login, chat, shared, maps, push, settings, report, userCentre, home, goods, store, funds, qualification, orders, wallet, partner, tables, printers, codes];
