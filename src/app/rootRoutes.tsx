import type { RootRoute } from './routes';
import { onDemand } from '../utils/onDemand';
import { ScreenBusyIndicator } from '../widgets/BusyIndicator';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { PasswordScreen } from '../screens/auth/PasswordScreen';
import { RegisterMT5AccountDetailScreen } from '../screens/auth/RegisterMT5AccountDetailScreen';
import { RegisterMyPageResultScreen } from '../screens/auth/RegisterMyPageResultScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { OnboardingScreen } from '../screens/OnboardingScreen';

/** The signed-in shell: its code loads behind the first screens (`preloadLaterScreens`). */
const FullApp = onDemand(
  () => import('../screens/FullApp').then((m) => m.FullApp),
  <ScreenBusyIndicator />,
);

/** Starts loading the code of the screens that come after sign-in. */
export function preloadLaterScreens(): void {
  void FullApp.preload();
}

// Each screen registers its top-level route here as it lands.
export const rootRoutes: RootRoute[] = [
  { name: '/', component: OnboardingScreen },
  { name: '/home', component: FullApp },
  { name: '/login', component: LoginScreen },
  { name: '/forgot-password', component: PasswordScreen },
  { name: '/register', component: RegisterScreen },
  { name: '/register-my-page-result', component: RegisterMyPageResultScreen },
  { name: '/register-create-mt5-account', component: RegisterMT5AccountDetailScreen },
];
