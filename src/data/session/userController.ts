// The session in observable fields, for the pages. Registered once by the route table's first
// binding and found by type.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../app/registry/controller';
import { currentUserSession, isUserTypeTwo, type UserMap, type UserSession } from './userSession';

export class UserController extends Controller {
  token = '';
  loggedIn = false;
  userTypeTwo = false;
  userMap: UserMap = {};

  constructor() {
    super();
    makeObservable(this, {
      token: observable,
      loggedIn: observable,
      userTypeTwo: observable,
      userMap: observableRef,
    });
  }

  override onStart(): void {
    this.syncUserController();
  }

  /** Copies the session now; the refresh it starts copies again when its answer arrives. */
  syncUserController(): void {
    copySessionToController(this, currentUserSession());
  }
}

export const copySessionToController = action((controller: UserController, session: UserSession): void => {
  controller.token = session.token;
  controller.loggedIn = session.loggedIn;
  controller.userTypeTwo = isUserTypeTwo(session);
  controller.userMap = session.userMap;
});

export const resetUserController = action((controller: UserController): void => {
  controller.token = '';
  controller.loggedIn = false;
  controller.userTypeTwo = false;
  controller.userMap = {};
});
