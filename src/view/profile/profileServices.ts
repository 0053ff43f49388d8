// The profile pages' and the membership page's services in the app.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { HelperUtil } from '@/helper/helperUtil';
import { locator } from '@/locator';
import { getDataLocal } from '@/model/profile';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { LumoSoulServices, MemberCardDialogs } from './lumo_soul/lumoSoulScreenState';
import type { LegacyProfileServices, ProfileServices } from './mainProfileScreenNewState';
import type { LogoutDialogs, LogoutServices } from './profileLogout';

/**
 * The part both profile pages share; each spreads it into its own services object, while the
 * membership page's services go without it.
 */
function logoutServices(context: AppContext): LogoutServices {
  return {
    // A new repository is made for each call, so every retry of a failed logout goes through a
    // fresh one.
    postLogout: () => new ApiRepository().apiService.postLogout(),
    signOut: () => HelperUtil.logout(context),
    // The language is read when the failure is turned into text, so a change of language after the
    // page opened still counts.
    errorText: (failure) => helperErrorApi(failure, context.language),
    language: () => context.language,
  };
}

/**
 * One object serves both dialog interfaces, so the profile pages and the membership page can use
 * the same factory. Each call makes its own LMZDialog bound to the given context.
 */
function dialogs(context: AppContext): LogoutDialogs & MemberCardDialogs {
  const dialog = new LMZDialog(context);
  return {
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    showDialogTwoButton: (...args) => dialog.showDialogTwoButton(...args),
    showMemberQRCode: (...args) => dialog.showMemberQRCode(...args),
    // Pops the navigator's top entry rather than a particular dialog, so it has to be called once
    // per dialog and while that dialog is on top.
    pop: () => void context.navigator.pop(),
  };
}

/**
 * The functions look up their values when called, so getProfile sees what setProfile stored last.
 * The navigation service, the event bus and cdnBase are instead taken once, when this object is
 * built.
 */
export function profileServices(context: AppContext): ProfileServices {
  const navigation = locator.get(NavigationService);
  return {
    ...logoutServices(context),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    navigateTo: (name, args) => void navigation.navigateTo(name, args),
    pop: () => void context.navigator.pop(),
    makeDialog: () => dialogs(context),
    getUserProfile: () => new ApiRepository().apiService.getUserProfile(),
    // Converts a server reply with the content base filled in, so the page's state need not know
    // about App.
    toLocalProfile: (response) => getDataLocal(response, App.cdnBase),
    getProfile: () => App.getProfile(),
    setProfile: (profile) => App.setProfile(profile),
    bus: EventBusUtils.getInstance(),
    cdnBase: App.cdnBase,
  };
}

/**
 * The older page gets a smaller set: it has no analytics, event bus or profile request, and opens
 * pages through pushPage instead of navigateTo.
 */
export function legacyProfileServices(context: AppContext): LegacyProfileServices {
  return {
    ...logoutServices(context),
    makeDialog: () => dialogs(context),
    getProfile: () => App.getProfile(),
    pushPage: (name, args) => {
      const route = context.navigator.routeFor(name, args);
      // The name and arguments serve only to find the route. What gets pushed is a new entry with
      // that route's build and null settings, so the entry itself carries neither the name nor the
      // arguments.
      void context.navigator.push({ settings: null, build: route.build });
    },
    pop: () => void context.navigator.pop(),
    cdnBase: App.cdnBase,
  };
}

export function lumoSoulServices(context: AppContext): LumoSoulServices {
  const navigation = locator.get(NavigationService);
  return {
    getProfile: () => App.getProfile(),
    makeDialog: () => dialogs(context),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    // Takes a name only, unlike the profile page's version, which also passes arguments on.
    navigateTo: (name) => void navigation.navigateTo(name),
    pop: () => void context.navigator.pop(),
    language: () => context.language,
    bus: EventBusUtils.getInstance(),
    cdnBase: App.cdnBase,
  };
}
