/**
 * The floor the benchmarks measure against: the least Expo app with the same tab and stack
 * navigators as the app, built from the project's own packages.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Empty = () => <View style={{ flex: 1 }}><Text>floor</Text></View>;

function TabScreen() {
  return (
    <Tabs.Navigator>
      {['One', 'Two', 'Three', 'Four'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Empty} />
      ))}
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Tab" component={TabScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** The floor's export: a bare app's, as Expo makes it. */
function exportWeb(projectDir: string, outDir: string): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed in ${projectDir}`);
}

/** A bare Expo app in `workDir`, using the project's own packages; returns its folder. */
export function floorProject(workDir: string): string {
  const projectDir = join(workDir, 'floor');
  mkdirSync(projectDir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(projectDir, 'node_modules'));
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: 'floor', main: 'index.js' }),
  );
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(projectDir, 'babel.config.js'), readFileSync(join(ROOT, 'babel.config.js')));
  writeFileSync(join(projectDir, 'index.js'), FLOOR_APP);
  return projectDir;
}

/** The floor app exported for the web into `workDir`; returns the export's folder. */
export function buildFloor(workDir: string): string {
  const outDir = join(workDir, 'floor-dist');
  exportWeb(floorProject(workDir), outDir);
  return outDir;
}
