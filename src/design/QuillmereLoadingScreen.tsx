import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from 'react-native-paper';
import { useMessages } from '../i18n';
import { endBootSplash } from './bootSplash';
import { logoTileShadow } from './logoTileShadow';
import { QuillmereSpinner } from './QuillmereSpinner';
import { SPLASH_STROKE } from './themeSurfaces';
import { useQuillmereTheme } from './useQuillmereTheme';

/** How long the brand shows before the app's first real screen. */
export const SPLASH_DELAY_MS = 1350;
/** The fade-in of the screen that follows the splash. */
export const SPLASH_FADE_MS = 420;

const GRADIENTS = {
  light: ['#F2F7FF', '#F3EEFF', '#E9FCFF'],
  dark: ['#090B18', '#171335', '#092D38'],
} as const;

export interface QuillmereLoadingScreenProps {
  title: string;
  /** The logo image, as `require`d from the app's assets. */
  logoAsset: ImageSourcePropType;
  /** The screen that replaces the splash once the delay has passed. */
  children: ReactNode;
}

/**
 * The branded first screen: shows the logo and the title for a fixed time, then hands over to
 * its child, which fades in. The splash is not kept, so it cannot come back.
 */
export function QuillmereLoadingScreen({
  title,
  logoAsset,
  children,
}: QuillmereLoadingScreenProps) {
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a splash removed early never hands over.
    const timer = setTimeout(() => {
      // The page's static splash never outlives this one, even if the logo never loaded.
      endBootSplash();
      setHandedOver(true);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (handedOver) return <FadeIn>{children}</FadeIn>;
  return <Splash title={title} logoAsset={logoAsset} />;
}

function Splash({ title, logoAsset }: { title: string; logoAsset: ImageSourcePropType }) {
  const theme = useQuillmereTheme();
  const { t } = useMessages();
  const dark = theme.quillmere.brightness === 'dark';
  return (
    <LinearGradient
      testID="quillmere-splash"
      colors={dark ? GRADIENTS.dark : GRADIENTS.light}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.centre} pointerEvents="none">
        <View
          testID="quillmere-splash-logo"
          style={[styles.tile, logoTileShadow, { backgroundColor: dark ? '#171A2F' : '#FFFFFF' }]}
        >
          <Image
            source={logoAsset}
            style={styles.logo}
            resizeMode="contain"
            onLoad={endBootSplash}
            onError={endBootSplash}
          />
        </View>
        <Text variant="headlineSmall" style={[styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        <Text variant="labelLarge" style={[styles.country, { color: theme.colors.primary }]}>
          {t('splash.country')}
        </Text>
        <QuillmereSpinner
          testID="quillmere-splash-spinner"
          size={28}
          strokeWidth={SPLASH_STROKE}
          color={theme.colors.primary}
          style={styles.spinner}
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 116,
    height: 116,
    borderRadius: 32,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%' },
  title: { marginTop: 26, fontWeight: '900', letterSpacing: -0.5 },
  country: { marginTop: 8, fontWeight: '800', letterSpacing: 2.2 },
  spinner: { marginTop: 34 },
});
