package app.ombrel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
