import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Loads the icon font before a view is drawn, as main() starts it before the first page: an icon
 * drawn before its font has loaded draws itself again when it comes, after the test's act().
 */
export function loadIconFont(): Promise<void> {
  return MaterialIcons.loadFont();
}
