import type { RootRoute } from '../screens/rootStack';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { PasswordScreen } from '../screens/auth/PasswordScreen';
import { RegisterMT5AccountDetailScreen } from '../screens/auth/RegisterMT5AccountDetailScreen';
import { RegisterMyPageResultScreen } from '../screens/auth/RegisterMyPageResultScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { FullApp } from '../screens/FullApp';
import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';

// Each screen registers its top-level route here as it lands. The shell's code comes with the
// first screens: a screen of the native stack that waits in suspense for its code is not always
// drawn again once the code is there. Its sections load on demand instead (see FullApp).
export const rootRoutes: RootRoute[] = [
  { name: '/', component: OnboardingScreen },
  { name: '/home', component: FullApp },
  { name: '/login', component: LoginScreen },
  { name: '/forgot-password', component: PasswordScreen },
  { name: '/register', component: RegisterScreen },
  { name: '/register-my-page-result', component: RegisterMyPageResultScreen },
  { name: '/register-create-mt5-account', component: RegisterMT5AccountDetailScreen },
];
