/*
 * Registers StudentApp as the root component, once the gesture handler has loaded.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import StudentApp from '@/app/StudentApp';

registerRootComponent(StudentApp);
