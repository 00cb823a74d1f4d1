package com.velmar.site;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
