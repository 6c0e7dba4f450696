const { withAppBuildGradle } = require('expo/config-plugins');

/** The settings that name kavo's upload key; see the README's Android build section. */
const SETTINGS = {
  storeFile: 'KAVO_UPLOAD_STORE_FILE',
  storePassword: 'KAVO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KAVO_UPLOAD_KEY_ALIAS',
  keyPassword: 'KAVO_UPLOAD_KEY_PASSWORD',
};

// Read when Gradle runs, from Gradle properties (~/.gradle/gradle.properties, -P) or from the
// environment, so that neither the generated project nor git ever holds a password.
const RELEASE_SIGNING_CONFIG = `
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${SETTINGS.storeFile}')) {
                storeFile file(setting('${SETTINGS.storeFile}'))
                storePassword setting('${SETTINGS.storePassword}')
                keyAlias setting('${SETTINGS.keyAlias}')
                keyPassword setting('${SETTINGS.keyPassword}')
            }
        }`;

// Without its key a release build stops here rather than leaving an unsigned package, and it is
// never signed with the debug key.
const MISSING_KEY_CHECK = `
gradle.taskGraph.whenReady { graph ->
    def isRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|install|package)Release/
    }
    if (isRelease && android.signingConfigs.release.storeFile == null) {
        throw new GradleException(
            "A release build needs kavo's upload key: set ${Object.values(SETTINGS).join(', ')}" +
            " as Gradle properties or environment variables (see the README)."
        )
    }
}
`;

const DEBUG_SIGNING_CONFIG_END = /(signingConfigs \{\s*debug \{[^}]*\})/;
const RELEASE_WITH_DEBUG_KEY = /(release \{[^{}]*?)signingConfig signingConfigs\.debug/;

function withReleaseSigningGradle(buildGradle) {
  if (buildGradle.includes(SETTINGS.storeFile)) return buildGradle;
  if (!DEBUG_SIGNING_CONFIG_END.test(buildGradle) || !RELEASE_WITH_DEBUG_KEY.test(buildGradle)) {
    throw new Error('android/app/build.gradle has no signing configuration where one was expected');
  }
  return (
    buildGradle
      .replace(DEBUG_SIGNING_CONFIG_END, `$1${RELEASE_SIGNING_CONFIG}`)
      .replace(RELEASE_WITH_DEBUG_KEY, '$1signingConfig signingConfigs.release') + MISSING_KEY_CHECK
  );
}

/** Signs release builds with the upload key that the settings name. */
module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withReleaseSigningGradle(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
